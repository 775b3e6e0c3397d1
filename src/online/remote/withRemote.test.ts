/*
 * Exercises the services that withRemote assembles, using a fake session manager whose rpc mock
 * supplies the server's answers, and then the store that picks between offline and remote
 * services. The tests cover the exact method names and payloads sent, the shaping of partial or
 * malformed answers, and the fallback when the profile cannot be read. The store tests compare
 * objects by identity, since that is what its callers rely on.
 */
import { createServicesStore } from './servicesStore';
import { withRemote } from './withRemote';
import type { MatchConfig } from '../../kernel/match';
import { memoryTextStore } from '../../kernel/progress/testing/memoryTextStore';
import { LocalMatchTransport } from '../../offline';
import type { HistoryService, ProfileService, Services } from '../../services';
import { fakeManager } from '../testing/testManager';

/**
 * Stands in for the signed-out services. Its profile has recognisable totals of 3, 5 and 9 and a
 * null displayName, so a test can see which fields came from the phone and which were laid over
 * them.
 */
function offlineServices(): Services & { history: HistoryService & { save: jest.Mock } } {
  return {
    auth: { getCurrentPlayer: async () => ({ id: 'local-player', displayName: 'You' }) },
    matchmaking: {
      findMatch: jest.fn(async () => ({
        config: { id: 'practice' } as MatchConfig,
        transport: new LocalMatchTransport(),
      })),
    },
    history: {
      save: jest.fn(async () => {}),
      get: jest.fn(async () => null),
      list: jest.fn(async () => []),
    },
    profile: {
      getProfile: async () => ({
        displayName: null,
        source: 'device',
        serverUnreachable: false,
        exercises: [{ exerciseId: 'pushup', today: 3, month: 5, total: 9 }],
        ratings: {},
      }),
    } as ProfileService,
    social: {} as Services['social'],
  };
}

// The fallback paths warn on the console; the spy keeps the test output quiet and lets a test
// check the message. It is restored after each test.
beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

describe('withRemote', () => {
  it('names the signed-in player and sends practice to the phone matchmaker', async () => {
    const offline = offlineServices();
    const { manager, rpc } = fakeManager('u1', 'ali');
    const services = withRemote(offline, manager, memoryTextStore());
    await expect(services.auth.getCurrentPlayer()).resolves.toEqual({
      id: 'u1',
      displayName: 'ali',
    });
    const request = {
      mode: 'practice' as const,
      exerciseId: 'pushup',
      timeControlId: 'bullet',
      player: { id: 'u1', displayName: 'ali' },
    };
    await services.matchmaking.findMatch(request);
    // The second argument is the absent signal, which is still passed on explicitly.
    expect(offline.matchmaking.findMatch).toHaveBeenCalledWith(request, undefined);
    expect(rpc).not.toHaveBeenCalled();
  });

  it('builds the server profile in catalog order with zeros for missing totals', async () => {
    const { manager, rpc } = fakeManager();
    // The answer lists dip before pushup and has a null month, so the checks below prove both the
    // catalogue order and the replacement by 0.
    rpc.mockResolvedValue({
      username: 'ali',
      exercises: [
        { exercise: 'dip', today: 2, month: null, total: 40 },
        { exercise: 'pushup', today: 1, month: 1, total: 1 },
      ],
      ratings: { 'pushup.bullet': { rating: 1512 } },
    });
    const profile = await withRemote(
      offlineServices(),
      manager,
      memoryTextStore(),
    ).profile.getProfile();
    expect(rpc).toHaveBeenCalledWith('get_profile', {
      today: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/),
    });
    expect(profile).toMatchObject({
      displayName: 'ali',
      source: 'server',
      serverUnreachable: false,
    });
    expect(profile.exercises[0]).toEqual({ exerciseId: 'pushup', today: 1, month: 1, total: 1 });
    expect(profile.exercises.find((e) => e.exerciseId === 'dip')).toEqual({
      exerciseId: 'dip',
      today: 2,
      month: 0,
      total: 40,
    });
    // The answer never mentions flappy, so its entry can only come from the catalogue, filled with
    // zeros.
    expect(profile.exercises.find((e) => e.exerciseId === 'flappy')).toEqual({
      exerciseId: 'flappy',
      today: 0,
      month: 0,
      total: 0,
    });
    // Two exercises were answered but nine come back: the length follows the catalogue, and adding
    // an exercise there changes this number.
    expect(profile.exercises).toHaveLength(9);
  });

  // Two ways to fail: an Error makes the call itself reject, while undefined stands for a call
  // that succeeds with an answer lacking exercises. Both must end in the phone's profile.
  it.each([[new Error('Cannot reach server')], [undefined]])(
    'falls back to the phone profile when get_profile fails (%p)',
    async (failure) => {
      const { manager, rpc } = fakeManager('u1', 'ali');
      if (failure) rpc.mockRejectedValue(failure);
      else rpc.mockResolvedValue({ username: 'ali' });
      const profile = await withRemote(
        offlineServices(),
        manager,
        memoryTextStore(),
      ).profile.getProfile();
      // The name comes from the session, as the phone's profile has null there, while source and
      // totals stay the phone's.
      expect(profile).toMatchObject({
        displayName: 'ali',
        source: 'device',
        serverUnreachable: true,
        serverError: failure ? 'Cannot reach server' : 'Answer without exercises',
        exercises: [{ exerciseId: 'pushup', today: 3, month: 5, total: 9 }],
      });
      expect(console.warn).toHaveBeenCalledWith(
        expect.stringMatching(/^\[velkor\] get_profile failed: /),
      );
    },
  );

  it('leaves out list entries that are not user records', async () => {
    const { manager, rpc } = fakeManager();
    // One entry of each kind that must go: null, a bare number, and a record without a userId.
    // Only u2 remains.
    rpc.mockResolvedValue({
      friends: [null, 5, { userId: 'u2', username: 'b' }, { username: 'x' }],
    });
    await expect(
      withRemote(offlineServices(), manager, memoryTextStore()).social.listFriends(),
    ).resolves.toEqual([{ userId: 'u2', username: 'b' }]);
  });

  it('answers a challenge with its match and expiry', async () => {
    const { manager, rpc } = fakeManager();
    rpc.mockResolvedValue({ matchId: 'm1', expiresAt: 99 });
    const social = withRemote(offlineServices(), manager, memoryTextStore()).social;
    await expect(social.challengeFriend('u2', 'dip', 'bullet')).resolves.toEqual({
      matchId: 'm1',
      expiresAt: 99,
    });
  });

  it('maps social calls onto the server module', async () => {
    const { manager, rpc } = fakeManager();
    const social = withRemote(offlineServices(), manager, memoryTextStore()).social;
    expect(social.available).toBe(true);
    await expect(social.getAvatars([])).resolves.toEqual({});
    // Checked before any other call, because an empty avatar request must not reach the server. It
    // also fixes the call positions used below.
    expect(rpc).not.toHaveBeenCalled();
    await expect(social.listFriends()).resolves.toEqual([]);
    await expect(social.listTopPlayers()).resolves.toEqual({ players: [], me: null });
    await expect(social.listChatPartners()).resolves.toEqual([]);
    await social.addFriend('  sara ');
    await social.setAvatar(null);
    // The fake's default answer has no matchId, so this rejects, but the request was already sent
    // and still counts among the recorded calls.
    await expect(social.challengeFriend('u2', 'pushup', 'blitz')).rejects.toThrow('Server error');
    await social.declineChallenge({ matchId: 'm', userId: 'u2' });
    await social.getPlayer('u2');
    // Calls 0 to 2 are the friends, top players and chat partners lists, so the slice starts at
    // add_friend. Inserting a call above shifts these positions.
    expect(rpc.mock.calls.slice(3)).toEqual([
      ['add_friend', { username: 'sara' }],
      ['set_avatar', { image: '' }],
      ['challenge_friend', { userId: 'u2', exercise: 'pushup', timeControl: 'blitz' }],
      ['decline_challenge', { matchId: 'm', userId: 'u2' }],
      ['get_player', { userId: 'u2', today: expect.any(String) }],
    ]);
    // Position 1 is listTopPlayers, the second call that reached the server.
    expect(rpc.mock.calls[1]).toEqual(['get_top_players', { limit: 50 }]);
  });
});

describe('services store', () => {
  it('keeps one object per manager and a fresh one for each new manager', () => {
    const offline = offlineServices();
    const store = createServicesStore(offline, memoryTextStore());
    expect(store.forManager(null)).toBe(offline);
    const first = fakeManager().manager;
    const signedIn = store.forManager(first);
    expect(signedIn).not.toBe(offline);
    expect(store.forManager(first)).toBe(signedIn);
    // A new manager replaces the remembered one, so the store holds a single remote form at a time
    // and does not keep one for every manager seen.
    expect(store.forManager(fakeManager('u2').manager)).not.toBe(signedIn);
    // Signing out leads back to the very object passed in, not a copy.
    expect(store.forManager(null)).toBe(offline);
  });
});
