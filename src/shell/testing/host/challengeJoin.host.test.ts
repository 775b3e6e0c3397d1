/*
 * Joins a challenge match whose id the host does not know and checks that the app reports it as an
 * expired challenge. The join function is called directly with the player's token and the host's
 * URL, without going through the matchmaking service.
 */
import { signedUpPlayer, type TestPlayer } from './players';
import { boot, cleanup, type TestHost } from '../../../../server/host/testing';
import { ChallengeError } from '../../../online/match/ChallengeError';
import { joinChallengeMatch } from '../../../online/match/joinChallengeMatch';

let host: TestHost;
let players: TestPlayer[] = [];

beforeEach(async () => {
  host = await boot();
});

afterEach(async () => {
  // Players close their stores while the host is still up.
  for (const p of players) p.close();
  players = [];
  await cleanup(host);
});

describe('joining a challenge match on the host', () => {
  it('fails as expired for a match the server does not hold', async () => {
    const alice = await signedUpPlayer(host, 'alice', { presence: false });
    players = [alice];
    // The catch turns the rejection into a value to inspect; a join that succeeded would fail the
    // class check below.
    const error = await joinChallengeMatch(
      await alice.manager.getToken(),
      alice.userId,
      {
        mode: 'friendly',
        exerciseId: 'pushup',
        timeControlId: 'bullet',
        player: { id: alice.userId, displayName: 'alice' },
        challenge: { matchId: '00000000-0000-4000-8000-000000000000.', expiresAt: 0 },
      },
      undefined,
      host.url,
    ).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ChallengeError);
    expect(error).toMatchObject({ reason: 'expired', message: 'Challenge expired' });
  });
});
