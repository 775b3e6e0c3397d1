/*
 * Renders the provider around a real auth store with a fake session file, and checks that
 * `useAuth` fails without a provider and follows the store with one.
 */
import { act, render, renderHook, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AuthProvider, useAuth } from './AuthProvider';
import { createAuthStore } from './authStore';
import type { NakamaApi } from '../api/NakamaApi';

function Status() {
  return <Text>{useAuth().status}</Text>;
}

describe('AuthProvider', () => {
  it('fails outside its store', async () => {
    // React also logs errors thrown while rendering; the expected one is muted.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    await expect(renderHook(() => useAuth())).rejects.toThrow(
      'useAuth must be used inside <AuthProvider>',
    );
  });

  it('shows the store status and follows its changes', async () => {
    // A file that loads null starts the store signed out.
    const file = { load: () => null, save: jest.fn(), clear: jest.fn() };
    const store = createAuthStore({ file, api: {} as NakamaApi });
    await render(
      <AuthProvider store={store}>
        <Status />
      </AuthProvider>,
    );
    expect(screen.getByText('signedOut')).toBeTruthy();
    await act(() => store.continueOffline());
    expect(screen.getByText('offline')).toBeTruthy();
  });
});
