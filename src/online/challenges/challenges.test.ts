import type { SocialService } from '../services';
import type { Notice } from '../socket/notifications';
import { createChallengesStore, INVITE_CLOCK_MS } from './challengesStore';
import { challengeRoute, toChallengeInvite } from './invite';

const NOW = 1_700_000_000_000;

function challengeNotice(content: Record<string, unknown>): Notice {
  return { code: 100, content, senderId: String(content.userId ?? '') };
}

const fromUser = (userId: string, matchId: string, expiresInMs = 60000) =>
  challengeNotice({
    matchId,
    userId,
    username: userId.toUpperCase(),
    exercise: 'pushup',
    timeControl: 'blitz',
    expiresAt: NOW + expiresInMs,
  });

function setup() {
  const social = {
    declineChallenge: jest.fn(async () => {}),
    challengeFriend: jest.fn(async () => ({ matchId: 'new-match', expiresAt: NOW + 60000 })),
  };
  const navigate = { push: jest.fn(), replace: jest.fn() };
  const haptic = jest.fn();
  const store = createChallengesStore({
    social: () => social as unknown as SocialService,
    navigate,
    haptic,
  });
  return { store, social, navigate, haptic };
}

beforeEach(() => jest.useFakeTimers({ now: NOW }));
afterEach(() => jest.useRealTimers());

describe('toChallengeInvite', () => {
  it('reads a challenge notice', () => {
    expect(toChallengeInvite(fromUser('a', 'm1'))).toEqual({
      matchId: 'm1',
      userId: 'a',
      username: 'A',
      exerciseId: 'pushup',
      timeControlId: 'blitz',
      expiresAt: NOW + 60000,
    });
  });

  it('gives 60 s from arrival without an expiry and empty texts for missing names', () => {
    const invite = toChallengeInvite(
      challengeNotice({ matchId: 'm', userId: 'u', exercise: 'dip' }),
    );
    expect(invite).toMatchObject({ username: '', timeControlId: '', expiresAt: NOW + 60000 });
  });

  it.each([
    [{ code: 101, content: { matchId: 'm', userId: 'u', exercise: 'dip' }, senderId: '' }],
    [challengeNotice({ matchId: 5, userId: 'u', exercise: 'dip' })],
    [challengeNotice({ matchId: 'm', exercise: 'dip' })],
    [challengeNotice({ matchId: 'm', userId: 'u' })],
  ])('gives no invite for %j', (notice) => {
    expect(toChallengeInvite(notice)).toBeNull();
  });
});

describe('challengeRoute', () => {
  it('builds the friendly session route with text parameters', () => {
    const invite = toChallengeInvite(fromUser('a', 'm1'))!;
    expect(challengeRoute(invite, 'A', 'received')).toEqual({
      pathname: '/session/[exerciseId]',
      params: {
        exerciseId: 'pushup',
        timeControl: 'blitz',
        mode: 'friendly',
        matchId: 'm1',
        expiresAt: String(NOW + 60000),
        opponent: 'A',
        role: 'received',
      },
    });
  });
});

describe('challenges store', () => {
  it('offers only the newest challenge of one friend', () => {
    const { store, haptic } = setup();
    store.handleNotice(fromUser('a', 'm1'));
    store.handleNotice(fromUser('a', 'm2'));
    expect(store.getIncoming()?.matchId).toBe('m2');
    expect(haptic).toHaveBeenCalledWith('success');
    store.dispose();
  });

  it('shows an older valid invite again when the newer one expires', () => {
    const { store } = setup();
    store.handleNotice(fromUser('a', 'mA', 60000));
    store.handleNotice(fromUser('b', 'mB', 10000));
    expect(store.getIncoming()?.matchId).toBe('mB');
    jest.advanceTimersByTime(10000);
    expect(store.getIncoming()?.matchId).toBe('mA');
    jest.advanceTimersByTime(50000);
    expect(store.getIncoming()).toBeNull();
    expect(jest.getTimerCount()).toBe(0);
  });

  it('never shows an invite that expired before it arrived, though the haptic plays', () => {
    const { store, haptic } = setup();
    const listener = jest.fn();
    store.subscribe(listener);
    store.handleNotice(fromUser('a', 'm1', -1));
    expect(store.getIncoming()).toBeNull();
    expect(listener).not.toHaveBeenCalled();
    expect(haptic).toHaveBeenCalledTimes(1);
    store.handleNotice({ code: 102, content: {}, senderId: 'x' });
    expect(haptic).toHaveBeenCalledTimes(1);
    store.dispose();
  });

  it('removes an accepted invite before opening the session', () => {
    const { store, navigate } = setup();
    store.handleNotice(fromUser('a', 'm1'));
    const invite = store.getIncoming()!;
    navigate.push.mockImplementation(() => expect(store.getIncoming()).toBeNull());
    store.accept(invite);
    expect(navigate.push).toHaveBeenCalledWith(challengeRoute(invite, 'A', 'received'));
    jest.advanceTimersByTime(INVITE_CLOCK_MS);
    expect(store.getIncoming()).toBeNull();
    expect(jest.getTimerCount()).toBe(0);
  });

  it('declines through the server and ignores its failure', async () => {
    const { store, social } = setup();
    social.declineChallenge.mockRejectedValue(new Error('offline'));
    store.handleNotice(fromUser('a', 'm1'));
    store.decline(store.getIncoming()!);
    expect(store.getIncoming()).toBeNull();
    expect(social.declineChallenge).toHaveBeenCalledWith({ matchId: 'm1', userId: 'a' });
    await Promise.resolve();
  });

  it('sends a challenge and replaces the screen with the waiting session', async () => {
    const { store, social, navigate } = setup();
    await store.send({ userId: 'u2', username: 'sara' }, 'flappy', 'flight');
    expect(social.challengeFriend).toHaveBeenCalledWith('u2', 'flappy', 'flight');
    expect(navigate.replace).toHaveBeenCalledWith(
      challengeRoute(
        {
          matchId: 'new-match',
          exerciseId: 'flappy',
          timeControlId: 'flight',
          expiresAt: NOW + 60000,
        },
        'sara',
        'sent',
      ),
    );
    social.challengeFriend.mockRejectedValueOnce(new Error('Friend is offline'));
    await expect(store.send({ userId: 'u2', username: 'sara' }, 'dip', 'bullet')).rejects.toThrow(
      'offline',
    );
    expect(navigate.replace).toHaveBeenCalledTimes(1);
  });
});
