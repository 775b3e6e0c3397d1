/*
 * Runs the session route through the router with a fake camera hook and, for online matches, a
 * fake transport. The helper below brings a ranked match to its setup stage and hands back the
 * transport, through which a test plays the server and reads what the screen published. The tests
 * cover leaving by button, by the router and by going to the background, the camera permission,
 * the links that open a session, an opponent who leaves early, and the setup check. Translated
 * strings come from the English messages, so a change of wording does not break them.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { router, Stack } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { Alert, AppState, Linking, Text, type AppStateStatus } from 'react-native';

import SessionRoute from '../../app/session/[exerciseId]';
import { en } from '../../i18n';
import { FRONT_PLANK, frontPlankKeypoints } from '../../kernel/analysis/testing';
import type { MatchAction, MatchResult } from '../../kernel/match';
import { makeResult } from '../../kernel/progress/testing/testResults';
import { usePoseCamera } from '../../pose';
import { FakeTransport, matchConfig } from '../../session/testing/sessionRig';
import { challengeRoute } from '../../shell';
import { createTestStores } from '../../shell/testing/testStores';
import { againRoute } from '../common';
import { renderScreen } from '../testing/renderScreen';

// The overlay exports stay real; the camera hook is the one thing replaced, so no device camera is
// needed.
jest.mock('../../pose', () => ({
  ...jest.requireActual('../../pose/overlay'),
  usePoseCamera: jest.fn(),
}));

/**
 * A camera that is permitted, present and ready. A test that needs another state spreads this and
 * overrides fields.
 */
const camera = {
  hasPermission: true,
  available: true,
  status: 'ready' as const,
  preview: null,
  fit: 'cover' as const,
  requestPermission: jest.fn(async () => true),
};

/**
 * Opens a ranked push-up session and resolves once the setup guide shows, so callers start with a
 * match already found and not yet live.
 */
async function onlineMatch(stacked = false) {
  const transport = new FakeTransport();
  // The local participant must carry the signed-in user's id, u1, so both ids are rewritten to
  // match the user given below.
  const config = {
    ...matchConfig('bullet', true),
    participants: matchConfig('bullet', true).participants.map((p) => ({
      ...p,
      id: p.isLocal ? 'u1' : 'u2',
    })),
  };
  // The search succeeds at once with this config and transport, so the tests spend no time in the
  // search view.
  const options = {
    user: { userId: 'u1', username: 'me' },
    matchmaking: { findMatch: async () => ({ config, transport }) },
  };
  if (stacked) {
    // Opened over home in a stack, as in the app, so there is a screen to go back to.
    const tree = await createTestStores(options);
    await renderRouter(
      {
        _layout: () => (
          <tree.Providers>
            <Stack />
          </tree.Providers>
        ),
        index: () => <Text>route:home</Text>,
        'session/[exerciseId]': SessionRoute,
      },
      { initialUrl: '/' },
    );
    // Pushed on top of home after home is drawn; starting at the session address would leave the
    // stack with nothing to go back to.
    await act(async () => router.push('/session/pushup?mode=ranked'));
  } else {
    await renderScreen(
      '/session/pushup?mode=ranked',
      'session/[exerciseId]',
      SessionRoute,
      options,
    );
  }
  await waitFor(() => expect(screen.getByTestId('setup-guide')).toBeTruthy());
  return transport;
}

/**
 * Builds the server's phase message. For a live match the countdown and start lie 1 ms before now
 * and the end 60 s ahead, so play is already under way; a finished one has no times and ends by
 * forfeit.
 */
const phase = (status: 'live' | 'finished', nowMs = Date.now()): MatchAction =>
  status === 'live'
    ? {
        type: 'serverPhase',
        status,
        countdownEndsAtMs: nowMs - 1,
        startedAtMs: nowMs - 1,
        endsAtMs: nowMs + 60_000,
        nowMs,
      }
    : {
        type: 'serverPhase',
        status,
        countdownEndsAtMs: null,
        startedAtMs: null,
        endsAtMs: null,
        finishReason: 'forfeit',
        nowMs,
      };

/** The address of a route object, as the router would show it. */
function href(route: { pathname: string; params: Record<string, string> }): string {
  // The exercise id fills the path and what is left becomes the query: '/session/[exerciseId]'
  // with exerciseId 'pullup' and mode 'ranked' gives '/session/pullup?mode=ranked'.
  const { exerciseId = '', ...rest } = route.params;
  const query = new URLSearchParams(rest).toString();
  return `${route.pathname.replace('[exerciseId]', exerciseId)}${query ? `?${query}` : ''}`;
}

// Set again before each test, so a camera override in one does not carry into the next.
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
    // The stub shows nothing; the test takes the buttons from the recorded call and presses one
    // itself.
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
    // The handler is optional on an alert button, hence the optional call.
    await act(async () => button.onPress?.());
    // Three outcomes: staying publishes nothing and keeps the Quit button, leaving a live match
    // publishes an abort, and leaving during setup goes home and closes the transport.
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
  // Opening the settings fails here as well, so the press is also tried where the platform has no
  // such page.
  const openSettings = jest.spyOn(Linking, 'openSettings').mockRejectedValue(new Error('no page'));
  const requestPermission = jest.fn(async () => false);
  jest
    .mocked(usePoseCamera)
    .mockReturnValue({ ...camera, hasPermission: false, requestPermission });
  await renderScreen('/session/pushup', 'session/[exerciseId]', SessionRoute);
  expect(screen.getByText(en.session.cameraPermission)).toBeTruthy();
  // This first request comes from opening the screen, before any press.
  expect(requestPermission).toHaveBeenCalledTimes(1);
  await fireEvent.press(screen.getByRole('button', { name: en.session.allowCamera }));
  // The button asks a second time, and the settings open because the answer is again no.
  expect(requestPermission).toHaveBeenCalledTimes(2);
  await waitFor(() => expect(openSettings).toHaveBeenCalled());
});

describe('ways into a session open it, not the home screen', () => {
  const result = (mode: MatchResult['mode']) =>
    makeResult({ mode, exerciseId: 'pullup', timeControlId: 'rapid' });
  // The rows mix addresses written by hand with ones built by the app's own route helpers, so a
  // helper that drifts away from the route fails here.
  it.each([
    ['practice from the exercise screen', '/session/pushup?timeControl=bullet&mode=practice'],
    ['ranked from the exercise screen', '/session/pushup?timeControl=bullet&mode=ranked'],
    ['practice again', href(againRoute(result('practice')))],
    ['ranked again', href(againRoute(result('ranked')))],
    [
      'a sent challenge',
      href(
        challengeRoute(
          { matchId: 'c1', exerciseId: 'pushup', timeControlId: 'bullet', expiresAt: 9e12 },
          'sara',
          'sent',
        ),
      ),
    ],
  ])('%s', async (_name, path) => {
    // The search never settles, so a ranked row stays on the search view instead of moving on or
    // failing.
    await renderScreen(path, 'session/[exerciseId]', SessionRoute, {
      matchmaking: { findMatch: () => new Promise(() => {}) },
    });
    expect(screen.queryByText('route:home')).toBeNull();
    // Which view appears depends on the mode; one of the three is enough to show that the session
    // opened.
    expect(
      screen.queryByTestId('setup-guide') ??
        screen.queryByTestId('searching') ??
        screen.queryByTestId('challenge-wait'),
    ).toBeTruthy();
  });
});

describe('the browser, the background and the end', () => {
  it("the router's back (the browser's Back) asks first online, as the Quit button does", async () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    // Stacked over home, so that going back would really leave if nothing held it.
    const transport = await onlineMatch(true);
    await act(async () => transport.action(phase('live')));
    await act(async () => router.back());
    expect(alert).toHaveBeenCalledWith(
      en.session.leaveTitle,
      en.session.leaveMessage,
      expect.any(Array),
    );
    // Home must stay hidden until the player has answered the question.
    expect(screen.queryByText('route:home')).toBeNull();
    expect(screen.getByRole('button', { name: en.session.quit })).toBeTruthy();
  });

  it('the opponent leaving before the start says so and records nothing', async () => {
    const transport = await onlineMatch();
    // The forfeit report goes in ahead of the finished phase, with no live phase before either, so
    // the match ends without having been played.
    await act(async () => {
      transport.report({ reason: 'forfeit', ratings: {} });
      transport.action(phase('finished'));
    });
    expect(await screen.findByTestId('match-unplayed')).toBeTruthy();
    expect(screen.getByText(en.session.unplayedOpponentLeft)).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: en.common.back }));
    await waitFor(() => expect(screen.getByText('route:home')).toBeTruthy());
  });

  it('the app in the background past the grace leaves an online match', async () => {
    // Keeps the latest listener the app registers, which lets the test announce a background state
    // by hand. The spy has to be in place before the screen mounts and subscribes.
    let appListener: (state: AppStateStatus) => void = () => {};
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      appListener = listener;
      return { remove: () => {} } as never;
    });
    const transport = await onlineMatch();
    await act(async () => transport.action(phase('live')));
    // Switched on after the match is live but before the background event, so the grace timer is
    // created on the fake clock and can be advanced.
    jest.useFakeTimers();
    try {
      await act(async () => appListener('background'));
      await act(async () => jest.advanceTimersByTime(11_000));
      expect(transport.published).toEqual([expect.objectContaining({ type: 'abort' })]);
      expect(screen.getByTestId('finishing-panel')).toBeTruthy();
    } finally {
      // Runs even when an expectation fails; otherwise the fake clock would leak into later tests.
      jest.useRealTimers();
    }
  });
});

describe('the setup check', () => {
  it('holds a ranked match in setup while the athlete planks facing the phone for a side-on push-up', async () => {
    const transport = await onlineMatch();
    // The callback the screen gave the camera hook on its latest render; calling it stands for a
    // camera frame.
    const onPose = jest.mocked(usePoseCamera).mock.calls.at(-1)![0];
    const facing = frontPlankKeypoints(FRONT_PLANK);
    const t0 = Date.now();
    await act(async () => {
      // Feeds 31 frames, 100 ms apart from 0 to 3000 ms, so the wrong stance is held for three
      // seconds and is not a passing glitch.
      for (let t = 0; t <= 3000; t += 100) {
        onPose({ keypoints: facing, frameWidth: 480, frameHeight: 640, timestampMs: t0 + t });
      }
    });
    expect(screen.getByTestId('setup-check-fix')).toHaveTextContent(
      en.session.setupProblems.turnSide,
    );
    // The note about practice must not appear in a ranked match, and the server must not have been
    // told the player is ready.
    expect(screen.queryByText(en.session.setupPracticeWarns)).toBeNull();
    expect(transport.readyCalls).toBe(0);
  });
});
