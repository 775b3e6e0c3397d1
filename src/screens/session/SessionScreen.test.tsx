import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert, Linking } from 'react-native';

import { SessionScreen } from './SessionScreen';
import { en } from '../../i18n';
import type { MatchAction } from '../../kernel/match';
import { usePoseCamera } from '../../pose';
import { sessionInputs } from '../../session';
import { FakeTransport, matchConfig } from '../../session/testing/sessionRig';
import { renderScreen } from '../testing/renderScreen';

jest.mock('../../pose', () => ({
  ...jest.requireActual('../../pose/overlay'),
  usePoseCamera: jest.fn(),
}));

const camera = {
  hasPermission: true,
  available: true,
  status: 'ready' as const,
  preview: null,
  fit: 'cover' as const,
  requestPermission: jest.fn(async () => true),
};

function Route() {
  return <SessionScreen inputs={sessionInputs({ exerciseId: 'pushup', mode: 'ranked' })!} />;
}

async function onlineMatch() {
  const transport = new FakeTransport();
  const config = {
    ...matchConfig('bullet', true),
    participants: matchConfig('bullet', true).participants.map((p) => ({
      ...p,
      id: p.isLocal ? 'u1' : 'u2',
    })),
  };
  await renderScreen('/session/pushup?mode=ranked', 'session/[exerciseId]', Route, {
    user: { userId: 'u1', username: 'me' },
    matchmaking: { findMatch: async () => ({ config, transport }) },
  });
  await waitFor(() => expect(screen.getByTestId('setup-guide')).toBeTruthy());
  return transport;
}

const phase = (status: 'live', nowMs = Date.now()): MatchAction => ({
  type: 'serverPhase',
  status,
  countdownEndsAtMs: nowMs - 1,
  startedAtMs: nowMs - 1,
  endsAtMs: nowMs + 60_000,
  nowMs,
});

beforeEach(() => {
  jest.mocked(usePoseCamera).mockReturnValue(camera);
});
afterEach(() => jest.restoreAllMocks());

describe('leaving an online match', () => {
  it.each([
    ['stay, in setup', false, 'stay'],
    ['leave, in setup', false, 'leave'],
    ['stay, live', true, 'stay'],
    ['leave, live', true, 'leave'],
  ] as const)('%s', async (_name, live, choice) => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    const transport = await onlineMatch();
    if (live) await act(async () => transport.action(phase('live')));
    await fireEvent.press(screen.getByRole('button', { name: en.session.quit }));
    expect(alert).toHaveBeenCalledWith(
      en.session.leaveTitle,
      en.session.leaveMessage,
      expect.any(Array),
    );
    const buttons = alert.mock.calls[0][2]!;
    const button = buttons.find((b) => b.text === en.session[choice])!;
    await act(async () => button.onPress?.());
    if (choice === 'stay') {
      expect(transport.published).toEqual([]);
      expect(screen.getByRole('button', { name: en.session.quit })).toBeTruthy();
    } else if (live) {
      // The match ends early; the result follows after the wait for the server's word.
      expect(transport.published).toEqual([expect.objectContaining({ type: 'abort' })]);
    } else {
      await waitFor(() => expect(screen.getByText('route:home')).toBeTruthy());
      expect(transport.closed).toBe(true);
    }
  });
});

it('without permission: asks at once, and the button opens the settings when refused', async () => {
  const openSettings = jest.spyOn(Linking, 'openSettings').mockRejectedValue(new Error('no page'));
  const requestPermission = jest.fn(async () => false);
  jest
    .mocked(usePoseCamera)
    .mockReturnValue({ ...camera, hasPermission: false, requestPermission });
  await renderScreen('/session/pushup', 'session/[exerciseId]', Route);
  expect(screen.getByText(en.session.cameraPermission)).toBeTruthy();
  expect(requestPermission).toHaveBeenCalledTimes(1);
  await fireEvent.press(screen.getByRole('button', { name: en.session.allowCamera }));
  expect(requestPermission).toHaveBeenCalledTimes(2);
  await waitFor(() => expect(openSettings).toHaveBeenCalled());
});
