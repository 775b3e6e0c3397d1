import type { MatchConfig } from '../../match';
import { LocalMatchTransport } from '../local';
import { findOnlineMatch } from '../match/findOnlineMatch';
import { joinChallengeMatch } from '../match/joinChallengeMatch';
import type { OnlineMatch } from '../match/OnlineMatch';
import type { MatchRequest, Services } from '../services';
import { fakeManager } from './testManager';
import { withRemote } from './withRemote';

jest.mock('../match/findOnlineMatch', () => ({ findOnlineMatch: jest.fn() }));
jest.mock('../match/joinChallengeMatch', () => ({ joinChallengeMatch: jest.fn() }));

const find = findOnlineMatch as jest.Mock;
const join = joinChallengeMatch as jest.Mock;

const config = (id: string): MatchConfig => ({ id, online: true }) as MatchConfig;

function found(id: string) {
  const match = { close: jest.fn() } as unknown as OnlineMatch & { close: jest.Mock };
  return { match, config: config(id) };
}

const ranked: MatchRequest = {
  mode: 'ranked',
  exerciseId: 'pushup',
  timeControlId: 'bullet',
  player: { id: 'u1', displayName: 'ali' },
};

function offline(): Services {
  return {
    openMatchTransport: () => new LocalMatchTransport(),
    matchmaking: { findMatch: jest.fn() },
  } as unknown as Services;
}

beforeEach(() => jest.clearAllMocks());

describe('online matchmaking', () => {
  it('hands a found match out once and only through the services that found it', async () => {
    const { manager } = fakeManager('u1');
    const signal = new AbortController().signal;
    const search = found('m1');
    find.mockResolvedValue(search);
    const services = withRemote(offline(), manager);
    await expect(services.matchmaking.findMatch(ranked, signal)).resolves.toEqual(config('m1'));
    expect(find).toHaveBeenCalledWith('token', 'u1', ranked, signal, manager.serverUrl);

    const other = withRemote(offline(), manager);
    expect(other.openMatchTransport(config('m1'))).toBeInstanceOf(LocalMatchTransport);
    expect(services.openMatchTransport({ ...config('m1'), online: undefined })).toBeInstanceOf(
      LocalMatchTransport,
    );
    expect(services.openMatchTransport(config('m1'))).toBe(search.match);
    expect(services.openMatchTransport(config('m1'))).toBeInstanceOf(LocalMatchTransport);
  });

  it('joins the match of a challenge instead of searching', async () => {
    const { manager } = fakeManager('u1');
    join.mockResolvedValue(found('c1'));
    const request = {
      ...ranked,
      mode: 'friendly' as const,
      challenge: { matchId: 'c1', expiresAt: 9 },
    };
    await withRemote(offline(), manager).matchmaking.findMatch(request);
    expect(join).toHaveBeenCalledWith('token', 'u1', request, undefined, manager.serverUrl);
    expect(find).not.toHaveBeenCalled();
  });

  it('closes a match found after the search was cancelled', async () => {
    const { manager } = fakeManager();
    const controller = new AbortController();
    const { match } = found('m2');
    find.mockImplementation(async () => {
      controller.abort();
      return { match, config: config('m2') };
    });
    const services = withRemote(offline(), manager);
    await expect(services.matchmaking.findMatch(ranked, controller.signal)).rejects.toThrow(
      'Matchmaking cancelled',
    );
    expect(match.close).toHaveBeenCalled();
    expect(services.openMatchTransport(config('m2'))).toBeInstanceOf(LocalMatchTransport);
  });
});
