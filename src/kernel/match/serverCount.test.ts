/*
 * Tests withServerCount on a two-player match whose local player holds a phone score: the server's
 * fields must win, the opponent's score must stay, and a recount must appear only when the two
 * counts differ by more than one.
 */
import { createMatchState } from './createMatchState';
import { withServerCount } from './serverCount';
import type { MatchState, ParticipantScore } from './types';

function match(timeControlId: string, own: Partial<ParticipantScore>): MatchState {
  const state = createMatchState({
    id: 'm',
    mode: 'ranked',
    exerciseId: timeControlId === 'resistance' ? 'handstand' : 'pushup',
    timeControlId,
    durationMs: 60_000,
    countdownMs: 5000,
    participants: [
      { id: 'me', displayName: 'me', isLocal: true },
      { id: 'op', displayName: 'op', isLocal: false },
    ],
    seed: 1,
    online: true,
  });
  return { ...state, scores: { ...state.scores, me: { ...state.scores.me, ...own } } };
}

describe('the server’s count in place of the phone’s', () => {
  // Holds are compared in whole seconds, rounded down: 30,900 ms and 29,000 ms become 30 and 29,
  // one apart, so no recount, while 27,000 ms becomes 27 and is reported as 30 against 27.
  it.each([
    ['the same reps', 'bullet', { reps: 12 }, { reps: 12 }, null],
    ['one rep apart', 'bullet', { reps: 12 }, { reps: 11 }, null],
    ['two reps fewer', 'bullet', { reps: 12 }, { reps: 10 }, { phone: 12, server: 10 }],
    ['more on the server', 'bullet', { reps: 3 }, { reps: 6 }, { phone: 3, server: 6 }],
    ['a hold 1.9 s apart', 'resistance', { holdMs: 30_900 }, { holdMs: 29_000 }, null],
    [
      'a hold 3 s shorter',
      'resistance',
      { holdMs: 30_900 },
      { holdMs: 27_000 },
      { phone: 30, server: 27 },
    ],
  ] as const)('%s', (_, timeControl, phone, server, recount) => {
    const counted = withServerCount(match(timeControl, phone), 'me', server);
    expect(counted.recount).toEqual(recount);
    // A partial match, since the merged score keeps the fields the server did not send.
    expect(counted.match.scores.me).toMatchObject(server);
    expect(counted.match.scores.op).toEqual(match(timeControl, {}).scores.op);
  });

  it('leaves a match without that player as it is', () => {
    const state = match('bullet', { reps: 4 });
    expect(withServerCount(state, 'ghost', { reps: 40 })).toEqual({ match: state, recount: null });
  });
});
