/*
 * Checks how screens see the shared engine load, with a scripted loader behind the cache. Two
 * screens wait on one load that fails, then a third mounts and starts a second load that succeeds.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { usePoseEngine } from './usePoseEngine';

/**
 * The name must begin with "mock": Jest hoists jest.mock above the imports and rejects a factory
 * that refers to other variables of the file.
 */
const mockLoad = jest.fn<Promise<{ backend: string }>, []>();

// The real one-load cache around a scripted loader, in place of the platform engine.
jest.mock('./poseEngine', () => {
  const { createLoadCache } = jest.requireActual('./engineCache');
  // The arrow puts off reading mockLoad until a load is requested, because the factory can run
  // before that constant is assigned.
  const cache = createLoadCache(() => mockLoad());
  return { preloadPoseEngine: () => cache.get() };
});

function Screen({ name }: { name: string }) {
  const { status, engine, error } = usePoseEngine();
  const detail = engine?.backend ?? (error instanceof Error ? error.message : '');
  return <Text testID={name}>{`${status} ${detail}`.trim()}</Text>;
}

/**
 * Hands out a promise's resolve and reject, so the test can look at the loading state before it
 * settles the load.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((yes, no) => {
    resolve = yes;
    reject = no;
  });
  return { promise, resolve, reject };
}

describe('usePoseEngine', () => {
  it('lets two screens share one load; after a failure the next screen loads afresh', async () => {
    const first = deferred<{ backend: string }>();
    mockLoad.mockReturnValueOnce(first.promise);
    await render(
      <>
        <Screen name="a" />
        <Screen name="b" />
      </>,
    );
    expect(screen.getByTestId('a')).toHaveTextContent('loading');
    await act(async () => first.reject(new Error('model missing')));
    expect(screen.getByTestId('a')).toHaveTextContent('error model missing');
    expect(screen.getByTestId('b')).toHaveTextContent('error model missing');
    expect(mockLoad).toHaveBeenCalledTimes(1);

    mockLoad.mockResolvedValueOnce({ backend: 'wasm' });
    await render(<Screen name="c" />);
    // The empty async act lets the load's callbacks run and the state update reach the screen
    // before the check.
    await act(async () => {});
    expect(screen.getByTestId('c')).toHaveTextContent('ready wasm');
    expect(mockLoad).toHaveBeenCalledTimes(2);
  });
});
