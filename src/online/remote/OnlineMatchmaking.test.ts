/*
 * Checks the routing of match requests through the services that withRemote builds, with the two
 * server searches replaced by mocks. A ranked request must reach findOnlineMatch, a practice
 * request the matchmaking passed in, and a request with a challenge joinChallengeMatch. The last
 * test aborts during a search and expects the late match to be closed and the call to reject.
 */
import { withRemote } from './withRemote';
import type { MatchConfig } from '../../kernel/match';
import { memoryTextStore } from '../../kernel/progress/testing/memoryTextStore';
import type { MatchRequest, MatchTransport, Services } from '../../services';
import { findOnlineMatch } from '../match/findOnlineMatch';
import { joinChallengeMatch } from '../match/joinChallengeMatch';
import { fakeManager } from '../testing/testManager';

// Jest's transform lifts these calls above the imports, so the matchmaking code under test
// receives the same mocks that find and join refer to below.
jest.mock('../match/findOnlineMatch', () => ({ findOnlineMatch: jest.fn() }));
jest.mock('../match/joinChallengeMatch', () => ({ joinChallengeMatch: jest.fn() }));

const find = findOnlineMatch as jest.Mock;
const join = joinChallengeMatch as jest.Mock;

const config = (id: string): MatchConfig => ({ id, online: true }) as MatchConfig;

/**
 * Each call makes a new transport with its own close mock, so a test can tell by identity which
 * match came back and whether that one was closed.
 */
function found(id: string) {
  const transport = { close: jest.fn() } as unknown as MatchTransport & { close: jest.Mock };
  return { transport, config: config(id) };
}

const ranked: MatchRequest = {
  mode: 'ranked',
  exerciseId: 'pushup',
  timeControlId: 'bullet',
  player: { id: 'u1', displayName: 'ali' },
};

function offline(): Services {
  return { matchmaking: { findMatch: jest.fn() } } as unknown as Services;
}

// The mocks live for the whole module, so without this a call from an earlier test would break the
// not.toHaveBeenCalled checks. Clearing drops recorded calls but keeps implementations, which is
// why each test sets the result it needs.
beforeEach(() => jest.clearAllMocks());

describe('online matchmaking', () => {
  it('gives the found configuration together with its own match', async () => {
    const { manager } = fakeManager('u1');
    const signal = new AbortController().signal;
    const search = found('m1');
    find.mockResolvedValue(search);
    const services = withRemote(offline(), manager, memoryTextStore());
    // The player's hold on the waiting search goes through to it.
    const onWaiting = jest.fn();
    const result = await services.matchmaking.findMatch(ranked, signal, onWaiting);
    expect(result.config).toEqual(config('m1'));
    expect(result.transport).toBe(search.transport);
    expect(find).toHaveBeenCalledWith('token', 'u1', ranked, signal, manager.serverUrl, onWaiting);
  });

  it('leaves practice to the offline matchmaking', async () => {
    const { manager } = fakeManager('u1');
    const practice = offline();
    const local = { config: config('p1'), transport: found('p1').transport };
    (practice.matchmaking.findMatch as jest.Mock).mockResolvedValue(local);
    const request = { ...ranked, mode: 'practice' as const };
    await expect(
      withRemote(practice, manager, memoryTextStore()).matchmaking.findMatch(request),
    ).resolves.toBe(local);
    expect(find).not.toHaveBeenCalled();
  });

  it('joins the match of a challenge instead of searching', async () => {
    const { manager } = fakeManager('u1');
    join.mockResolvedValue(found('c1'));
    const request = {
      ...ranked,
      mode: 'friendly' as const,
      challenge: { matchId: 'c1', expiresAt: 9 },
    };
    await withRemote(offline(), manager, memoryTextStore()).matchmaking.findMatch(request);
    // The undefined is the signal, which this caller left out.
    expect(join).toHaveBeenCalledWith('token', 'u1', request, undefined, manager.serverUrl);
    expect(find).not.toHaveBeenCalled();
  });

  it('closes a match found after the search was cancelled', async () => {
    const { manager } = fakeManager();
    const controller = new AbortController();
    const search = found('m2');
    // Aborting inside the mock makes the signal fire while the search is still pending, yet the
    // search resolves normally, so the check after the await has to catch it.
    find.mockImplementation(async () => {
      controller.abort();
      return search;
    });
    const services = withRemote(offline(), manager, memoryTextStore());
    await expect(services.matchmaking.findMatch(ranked, controller.signal)).rejects.toThrow(
      'Matchmaking cancelled',
    );
    expect(search.transport.close).toHaveBeenCalled();
  });
});
