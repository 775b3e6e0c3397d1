/*
 * Renders the results screen for matches played through the real match reducer and checks what a
 * player sees and where the buttons lead. playedResult builds a result by sending actions in match
 * order, and showResult puts it in the history and opens the screen by match id. The groups cover
 * the outcome, the figures, records with their celebration, and the ways on. Sound and haptics are
 * replaced by mocks, whose calls the celebration tests read.
 */
import { act, screen, fireEvent } from 'expo-router/testing-library';

import { ResultsScreen } from './ResultsScreen';
import { en, type LocaleId } from '../../i18n';
import {
  computeResult,
  createMatchState,
  matchReducer,
  type MatchAction,
  type MatchMode,
  type MatchResult,
} from '../../kernel/match';
import { playFanfare } from '../../session';
import { haptics } from '../../ui';
import { renderScreen } from '../testing/renderScreen';

// Jest lifts this call above the imports, so the screen gets the silent function too, and the test
// can read its calls.
jest.mock('../../session/audio/playFanfare', () => ({ playFanfare: jest.fn() }));

// Noon today, so the results count toward today's goal.
const T0 = new Date().setHours(12, 0, 0, 0);

/**
 * What one side did in the match. Quality runs per rep and falls back to 0.8. Rejected reps and
 * points are read for the local player alone; setting them on the opponent changes nothing.
 */
type Side = {
  reps?: number;
  quality?: number;
  rejected?: number;
  holdMs?: number;
  points?: number;
};

/**
 * A result made the way a match makes one: reps and holds through the reducer, the opponent's
 * score as the server sends it, then the finish.
 */
function playedResult(options: {
  id?: string;
  mode?: MatchMode;
  timeControlId?: string;
  me: Side;
  them?: Side;
  end?: 'time' | 'aborted' | 'forfeit';
  rating?: { before: number; after: number };
}): MatchResult {
  // Giving an opponent makes the match ranked unless a mode is named, and leaving one out makes it
  // practice.
  const {
    mode = options.them ? 'ranked' : 'practice',
    timeControlId = 'bullet',
    me,
    them,
  } = options;
  const participants = [
    { id: 'me', displayName: 'You', isLocal: true },
    ...(them ? [{ id: 'rival', displayName: 'Rival', isLocal: false }] : []),
  ];
  // The exercise follows from the time control: flight is played as flappy, resistance as a
  // handstand, and the rest as push-ups.
  let state = createMatchState({
    id: options.id ?? 'm1',
    mode,
    exerciseId:
      timeControlId === 'flight'
        ? 'flappy'
        : timeControlId === 'resistance'
          ? 'handstand'
          : 'pushup',
    timeControlId,
    durationMs: 60_000,
    countdownMs: 3000,
    participants,
    seed: 1,
  });
  // Keeps the reducer's new state for the next action, so the order of the calls below is the
  // order of the match.
  const apply = (action: MatchAction) => (state = matchReducer(state, action));
  apply({ type: 'startCountdown', nowMs: T0 });
  apply({ type: 'tick', nowMs: T0 + 3000 });
  // Scoring starts 100 ms after the 3000 ms countdown has run out. Taking now++ gives successive
  // actions their own millisecond, in rising order.
  let now = T0 + 3100;
  for (let i = 0; i < (me.reps ?? 0); i++) {
    apply({ type: 'rep', participantId: 'me', quality: me.quality ?? 0.8, nowMs: now++ });
  }
  for (let i = 0; i < (me.rejected ?? 0); i++) {
    apply({ type: 'repRejected', participantId: 'me', nowMs: now++ });
  }
  if (me.holdMs) apply({ type: 'hold', participantId: 'me', holdMs: me.holdMs, nowMs: now++ });
  if (me.points) apply({ type: 'points', participantId: 'me', points: me.points, nowMs: now++ });
  if (them) {
    const reps = them.reps ?? 0;
    // The opponent's quality travels as a sum over the reps, not as an average: 12 reps at 0.9
    // make 10.8.
    const score = { reps, qualitySum: reps * (them.quality ?? 0.8), holdMs: them.holdMs };
    apply({ type: 'syncScore', participantId: 'rival', score, nowMs: now++ });
  }
  const end = options.end ?? 'time';
  if (end === 'aborted') apply({ type: 'abort', nowMs: now });
  else if (end === 'forfeit') {
    // A forfeit is announced by the server, so it arrives as a phase change instead of a local
    // abort or a clock tick.
    apply({
      type: 'serverPhase',
      status: 'finished',
      countdownEndsAtMs: null,
      startedAtMs: null,
      endsAtMs: null,
      finishReason: 'forfeit',
      nowMs: now,
    });
  } else apply({ type: 'tick', nowMs: T0 + 63_000 });
  // Without an early end, the tick at T0 + 63,000 closes the match: 3000 ms of countdown plus
  // 60,000 ms of play.
  const result = computeResult(state);
  return options.rating ? { ...result, rating: options.rating } : result;
}

/**
 * Opens the screen on a result that is already in the history, after any earlier ones. With null
 * nothing is added, so the screen is asked for an id it cannot find. Signed out and music on are
 * the defaults.
 */
async function showResult(
  result: MatchResult | null,
  {
    locale = 'en' as LocaleId,
    history = [] as MatchResult[],
    musicEnabled = true,
    signedIn = false,
    matchId = result?.matchId ?? 'missing',
  } = {},
) {
  await renderScreen(
    `/results?matchId=${matchId}`,
    'results',
    () => <ResultsScreen matchId={matchId} />,
    {
      locale,
      settings: { musicEnabled },
      history: result ? [...history, result] : history,
      social: { available: signedIn },
    },
  );
}

/**
 * A query, so a missing card gives null instead of throwing.
 */
const outcomeText = () => screen.queryByTestId('outcome-card');

// The fanfare mock is made once for the whole module, so its calls would carry over from test to
// test without the clearing.
beforeEach(() => {
  jest.spyOn(haptics, 'success').mockImplementation(() => {});
  jest.mocked(playFanfare).mockClear();
});
afterEach(() => jest.restoreAllMocks());

describe('ResultsScreen outcome', () => {
  // Equal reps are settled by quality: 12 at 0.9 against 12 at 0.7 is a win although the line
  // reads 12 — 12. A forfeit shows the departed opponent's line when the player led; behind, it
  // stays a loss with the score. The escapes around the name are the invisible direction marks
  // that isolate adds.
  it.each([
    [
      'equal reps and quality',
      { reps: 12, quality: 0.8 },
      { reps: 12, quality: 0.8 },
      'time',
      en.online.draw,
      'vs \u2068Rival\u2069: 12 — 12',
    ],
    [
      'equal reps, better quality',
      { reps: 12, quality: 0.9 },
      { reps: 12, quality: 0.7 },
      'time',
      en.online.win,
      'vs \u2068Rival\u2069: 12 — 12',
    ],
    [
      'fewer reps',
      { reps: 8 },
      { reps: 11 },
      'time',
      en.online.lose,
      'vs \u2068Rival\u2069: 8 — 11',
    ],
    [
      'a forfeit while leading',
      { reps: 5 },
      { reps: 3 },
      'forfeit',
      en.online.win,
      en.online.opponentLeft,
    ],
    [
      'a forfeit while behind',
      { reps: 3 },
      { reps: 5 },
      'forfeit',
      en.online.lose,
      'vs \u2068Rival\u2069: 3 — 5',
    ],
    [
      'an abort while leading',
      { reps: 6 },
      { reps: 2 },
      'aborted',
      en.online.win,
      'vs \u2068Rival\u2069: 6 — 2',
    ],
  ] as const)('%s', async (_, me, them, end, title, line) => {
    await showResult(playedResult({ me, them, end }));
    expect(await screen.findByText(title)).toBeTruthy();
    expect(screen.getByText(line)).toBeTruthy();
  });

  it('says "stopped early" in the header of an aborted match only', async () => {
    await showResult(playedResult({ me: { reps: 3 }, end: 'aborted' }));
    expect(await screen.findByText('Push-up · Bullet · stopped early')).toBeTruthy();
    await showResult(playedResult({ me: { reps: 3 } }));
    // A plain string has to match the whole text, so a header that still ended in "stopped early"
    // would fail here.
    expect(await screen.findByText('Push-up · Bullet')).toBeTruthy();
  });

  // The times sit just under the next second to prove that they are cut and not rounded: 45,900 ms
  // reads 45, and 30,999 ms reads 30.
  it('shows a hold opponent in whole seconds', async () => {
    await showResult(
      playedResult({
        timeControlId: 'resistance',
        me: { holdMs: 45_900 },
        them: { holdMs: 30_999 },
      }),
    );
    expect(await screen.findByText('vs \u2068Rival\u2069: 45 — 30')).toBeTruthy();
  });

  it('a practice result has no outcome, no rating and no message button, even signed in', async () => {
    await showResult(playedResult({ me: { reps: 10 } }), { signedIn: true });
    expect(await screen.findByText(en.results.goAgain)).toBeTruthy();
    expect(outcomeText()).toBeNull();
    expect(screen.queryByTestId('rating-line')).toBeNull();
    // "You" is the local player's own name, so this button would appear if the screen took the
    // sole participant for an opponent.
    expect(screen.queryByText('Message You')).toBeNull();
  });
});

describe('ResultsScreen figures', () => {
  // An unchanged rating still carries a plus sign. The escapes are the left-to-right marks around
  // the change, which hold the sign in front of the number in right-to-left text.
  it.each([
    [{ before: 1200, after: 1188 }, 'Rating: 1200 → 1188 (\u2066-12\u2069)'],
    [{ before: 1200, after: 1200 }, 'Rating: 1200 → 1200 (\u2066+0\u2069)'],
    [{ before: 980, after: 1003 }, 'Rating: 980 → 1003 (\u2066+23\u2069)'],
  ])('a rating of %o reads %s', async (rating, text) => {
    await showResult(playedResult({ me: { reps: 4 }, them: { reps: 5 }, rating }));
    expect(await screen.findByText(text)).toBeTruthy();
  });

  it.each([
    ['en', 'pairLimit', /Unrated: you two have already had 3 rated matches in 24 hours/],
    ['fa', 'pairLimit', /بدون ریتینگ: .*۳.* مسابقهٔ ریتینگ‌دار/],
    ['en', 'implausibleMine', /Unrated: your camera’s frames did not move like a filmed body/],
    ['fa', 'implausibleMine', /بدون ریتینگ: تصویرهای دوربینت مثل بدنی/],
    ['en', 'implausibleTheirs', /Unrated: your opponent’s frames did not move like a filmed body/],
    ['fa', 'implausibleTheirs', /بدون ریتینگ: تصویرهای دوربین حریفت/],
  ] as const)(
    'an unrated ranked match says why, without a rating line (%s, %s)',
    async (locale, unrated, text) => {
      // The reason is laid over the finished result, since playedResult has no option for it.
      const result = { ...playedResult({ me: { reps: 4 }, them: { reps: 5 } }), unrated };
      await showResult(result, { locale });
      expect(await screen.findByText(text)).toBeTruthy();
      expect(screen.queryByTestId('rating-line')).toBeNull();
    },
  );

  it.each([
    ['en', /Your phone counted 12, the server 9 from the frames it judged/],
    ['fa', /گوشی‌ات .*۱۲.* شمرد و سرور .*۹/],
  ] as const)('a recount by the server says both counts (%s)', async (locale, text) => {
    // The result's own score is the server's 9, and the phone's 12 survives only in the recount.
    const result = {
      ...playedResult({ me: { reps: 9 }, them: { reps: 5 } }),
      recount: { phone: 12, server: 9 },
    };
    await showResult(result, { locale });
    expect(await screen.findByText(text)).toBeTruthy();
  });

  // Accuracy is the share of attempts that counted: 12 of 12 + 4 gives 75%. With no attempts it
  // reads 0%, not a failed division. Form score is the average quality out of 100. Holds and games
  // have null in place of tiles, as they show none.
  it.each([
    [
      'reps',
      { reps: 12, rejected: 4, quality: 0.8 },
      'bullet',
      '12',
      en.results.validReps,
      ['80', '4', '75%'],
    ],
    ['no reps', {}, 'bullet', '0', en.results.validReps, ['0', '0', '0%']],
    ['a hold', { holdMs: 45_900 }, 'resistance', '45', en.game.holdTime, null],
    ['a game', { points: 7 }, 'flight', '7', en.game.pipesPassed, null],
  ] as const)(
    '%s: the score, its unit and the form tiles',
    async (_, me, timeControlId, score, unit, tiles) => {
      await showResult(playedResult({ timeControlId, me }));
      expect(await screen.findByTestId('my-score')).toHaveTextContent(score);
      expect(screen.getByText(unit)).toBeTruthy();
      if (tiles) {
        // The label joins name and value, so one comparison checks both, along with the tile they
        // belong to.
        const values = ['formScore', 'rejected', 'accuracy'].map(
          (key) => screen.getByTestId(`stat-${key}`).props.accessibilityLabel as string,
        );
        expect(values).toEqual([
          `${en.results.formScore}: ${tiles[0]}`,
          `${en.results.rejected}: ${tiles[1]}`,
          `${en.results.accuracy}: ${tiles[2]}`,
        ]);
      } else {
        expect(screen.queryByTestId('stat-accuracy')).toBeNull();
      }
    },
  );

  it('writes every figure in Persian digits', async () => {
    await showResult(playedResult({ me: { reps: 12, rejected: 4 } }), { locale: 'fa' });
    expect(await screen.findByTestId('my-score')).toHaveTextContent('۱۲');
    expect(screen.getByTestId('stat-accuracy').props.accessibilityLabel).toContain('۷۵٪');
  });
});

describe('ResultsScreen best, progress and celebration', () => {
  // Results share today's noon as their time, so an earlier one also counts towards today. It
  // needs an id of its own to be told apart from the match on show.
  const earlier = (reps: number, id: string) => playedResult({ id, me: { reps } });

  // Earlier results of today: 30 reps give 440 XP (level 3 runs to 600), 10 reps give 200.
  it.each([
    ['a new best, music on', 10, { reps: 20 }, true, 'New record!', true, true],
    ['a new best, music off', 10, { reps: 20 }, false, 'New record!', true, false],
    ['a level-up without a best', 30, { reps: 20, end: 'aborted' }, true, 'Level up!', true, true],
    ['nothing new', 30, { reps: 5 }, true, 'Your best: 30', false, false],
  ] as const)('%s', async (_, before, now, musicEnabled, shown, haptic, fanfare) => {
    // One row alone names an end, so the field is looked for before it is read. That abort forgoes
    // the 20 XP for finishing: 20 reps at 0.8 earn 200 + 80 = 280, and 440 + 280 = 720 passes the
    // 600 where level 3 stops. The last row earns 50 + 20 + 20 = 90 and stays below it at 530.
    const end = 'end' in now ? now.end : 'time';
    await showResult(playedResult({ id: 'new', me: { reps: now.reps }, end }), {
      history: [earlier(before, 'old')],
      musicEnabled,
    });
    expect(await screen.findByText(shown)).toBeTruthy();
    expect(jest.mocked(haptics.success).mock.calls.length > 0).toBe(haptic);
    expect(jest.mocked(playFanfare).mock.calls.length > 0).toBe(fanfare);
  });

  it('counts a result the session saved already once: a first match is a record, not its own best', async () => {
    // The history already holds this very result, so comparing against it unfiltered would show
    // "Your best: 10".
    await showResult(playedResult({ me: { reps: 10 } }));
    expect(await screen.findByText('New record!')).toBeTruthy();
    expect(screen.queryByText(/Your best/)).toBeNull();
  });

  it('shows no chip and gives no haptic for a first match stopped before a rep', async () => {
    await showResult(playedResult({ me: { reps: 0 }, end: 'aborted' }));
    // Waiting for the XP line first makes the absence checks below run on a screen that has
    // loaded.
    expect(await screen.findByText('+0 XP')).toBeTruthy();
    expect(screen.queryByText(/Your best/)).toBeNull();
    expect(screen.queryByText('New record!')).toBeNull();
    expect(haptics.success).not.toHaveBeenCalled();
  });

  it('shows the XP, the level, the daily goal, the streak and the new achievements', async () => {
    // No earlier result is given, so the XP starts from zero: 194 earned and 106 to go put the end
    // of level 2 at 300.
    await showResult(playedResult({ me: { reps: 12, quality: 0.9 } }));
    // 12 × 10 + 54 quality + 20 for running to the end.
    expect(await screen.findByText('+194 XP')).toBeTruthy();
    expect(screen.getByText('Level up!')).toBeTruthy();
    expect(screen.getByText('Rookie · Level 2')).toBeTruthy();
    expect(screen.getByText('106 XP to next level')).toBeTruthy();
    // The goal's progress can appear more than once, as visible text and as a label, so a lookup
    // for a single match would be too strict.
    expect(screen.getAllByText('12 of 50 reps').length).toBeGreaterThan(0);
    expect(screen.getByText(en.game.newAchievements)).toBeTruthy();
    expect(screen.getByLabelText(/^First Hit\./)).toBeTruthy();
    expect(screen.getByLabelText(/^Perfect Form\./)).toBeTruthy();
  });
});

describe('ResultsScreen ways on', () => {
  it.each([
    ['practice', en.results.goAgain, 'session', '/session/pushup', { mode: 'practice' }],
    ['ranked', en.results.goAgain, 'session', '/session/pushup', { mode: 'ranked' }],
    // A friendly match needs the friend's acceptance: going again challenges them anew.
    [
      'friendly',
      'Challenge Rival again',
      'challenge',
      '/challenge/rival',
      { userId: 'rival', username: 'Rival' },
    ],
  ] as const)(
    'goes again after a %s match in place of the results',
    async (mode, label, route, path, params) => {
      // The mode is named outright because an opponent is present in the practice row too, which
      // would otherwise become ranked.
      await showResult(playedResult({ mode, me: { reps: 3 }, them: { reps: 2 } }));
      await fireEvent.press(await screen.findByRole('button', { name: label }));
      expect(await screen.findByText(`route:${route}`)).toBeTruthy();
      expect(screen).toHavePathname(path);
      // The exercise and time control must reach the next screen in each case; the row adds the
      // mode, or the friend to challenge.
      expect(screen).toHaveSearchParams({ exerciseId: 'pushup', timeControl: 'bullet', ...params });
    },
  );

  it('offers a message to the opponent only while signed in', async () => {
    await showResult(playedResult({ me: { reps: 3 }, them: { reps: 2 } }), { signedIn: true });
    await fireEvent.press(await screen.findByRole('button', { name: 'Message Rival' }));
    expect(await screen.findByText('route:chat')).toBeTruthy();
    expect(screen).toHaveSearchParams({ userId: 'rival', username: 'Rival' });
    expect(screen).toHavePathname('/chat/rival');

    // The second render is signed out by default, with the same match, so the sign-in is the one
    // thing that differs.
    await showResult(playedResult({ me: { reps: 3 }, them: { reps: 2 } }));
    expect(await screen.findByText(en.results.goAgain)).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Message Rival' })).toBeNull();
  });

  it('an unknown match says so and leads home', async () => {
    // A null result leaves the history empty, so the id finds nothing.
    await showResult(null, { matchId: 'nope' });
    expect(await screen.findByText(en.results.notFound)).toBeTruthy();
    // The async act lets the updates set off by the press settle before the home route is looked
    // for.
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: en.common.home }));
    });
    expect(await screen.findByText('route:home')).toBeTruthy();
  });
});
