/*
 * Pins down how a notice becomes an invite and how the store shows, replaces and drops invites as
 * time passes. Fake timers start each test at `NOW`, so expiries are plain offsets from it and the
 * store's interval ticks only when a test advances the clock. `setup` builds a fresh store around
 * a mocked service, a mocked haptic and one accepted listener. Tests that end with an invite still
 * held call `dispose`, which stops the interval.
 */
import { createChallengesStore, INVITE_CLOCK_MS } from './challengesStore';
import { toChallengeInvite } from './invite';
import type { SocialService } from '../../services';
import type { Notice } from '../socket/notifications';

const NOW = 1_700_000_000_000;

/**
 * The parser reads the challenger from `content.userId`; `senderId` is filled only to complete the
 * notice.
 */
function challengeNotice(content: Record<string, unknown>): Notice {
  return { code: 100, content, senderId: String(content.userId ?? '') };
}

/**
 * The upper-case username keeps name and id apart in the assertions. A negative `expiresInMs`
 * makes an invite that is void on arrival.
 */
const fromUser = (userId: string, matchId: string, expiresInMs = 60000) =>
  challengeNotice({
    matchId,
    userId,
    username: userId.toUpperCase(),
    exercise: 'pushup',
    timeControl: 'blitz',
    expiresAt: NOW + expiresInMs,
  });

/**
 * The service is cast because only the two methods the store calls are mocked. The listener is
 * registered here, before a test can accept anything.
 */
function setup() {
  const social = {
    declineChallenge: jest.fn(async () => {}),
    challengeFriend: jest.fn(async () => ({ matchId: 'new-match', expiresAt: NOW + 60000 })),
  };
  const haptic = jest.fn();
  const store = createChallengesStore({ social: () => social as unknown as SocialService, haptic });
  const accepted = jest.fn();
  store.onAccepted(accepted);
  return { store, social, accepted, haptic };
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
    // No `now` is passed, so the parser takes the faked `Date.now()` and adds its default of
    // 60000.
    const invite = toChallengeInvite(
      challengeNotice({ matchId: 'm', userId: 'u', exercise: 'dip' }),
    );
    expect(invite).toMatchObject({ username: '', timeControlId: '', expiresAt: NOW + 60000 });
  });

  // The rows are a foreign code, a numeric match id, no challenger and no exercise. Unlike the
  // names in the test above, these have no fallback.
  it.each([
    [{ code: 101, content: { matchId: 'm', userId: 'u', exercise: 'dip' }, senderId: '' }],
    [challengeNotice({ matchId: 5, userId: 'u', exercise: 'dip' })],
    [challengeNotice({ matchId: 'm', exercise: 'dip' })],
    [challengeNotice({ matchId: 'm', userId: 'u' })],
  ])('gives no invite for %j', (notice) => {
    expect(toChallengeInvite(notice)).toBeNull();
  });
});

describe('challenges store', () => {
  it('lets a second challenge of one friend replace the first', () => {
    const { store, haptic } = setup();
    store.handleNotice(fromUser('a', 'm1'));
    store.handleNotice(fromUser('a', 'm2'));
    // Both notices carry user id `a`, so the store filters `m1` out before it appends `m2`.
    expect(store.getSnapshot().incoming?.matchId).toBe('m2');
    expect(haptic).toHaveBeenCalledWith('success');
    // Declining the newest leaves nothing: the first one must not come back.
    store.decline(store.getSnapshot().incoming!);
    expect(store.getSnapshot().incoming).toBeNull();
    jest.advanceTimersByTime(INVITE_CLOCK_MS);
    expect(store.getSnapshot().incoming).toBeNull();
    store.dispose();
  });

  it('shows an older valid invite again when the newer one expires', () => {
    const { store } = setup();
    store.handleNotice(fromUser('a', 'mA', 60000));
    store.handleNotice(fromUser('b', 'mB', 10000));
    expect(store.getSnapshot().incoming?.matchId).toBe('mB');
    // The tenth tick reads `NOW + 10000`. An invite is valid only while its expiry is greater than
    // the clock, so `mB` goes at exactly that moment and `mA`, good until `NOW + 60000`, is the
    // last one left.
    jest.advanceTimersByTime(10000);
    expect(store.getSnapshot().incoming?.matchId).toBe('mA');
    jest.advanceTimersByTime(50000);
    expect(store.getSnapshot().incoming).toBeNull();
    // The tick at `NOW + 60000` empties the list, and an empty list stops the interval.
    expect(jest.getTimerCount()).toBe(0);
  });

  it('never shows an invite that expired before it arrived, though the haptic plays', () => {
    const { store, haptic } = setup();
    // The haptic plays for any readable challenge, before expiry is looked at. The invite is held
    // but filtered out of the snapshot until the first tick drops it.
    store.handleNotice(fromUser('a', 'm1', -1));
    expect(store.getSnapshot().incoming).toBeNull();
    jest.advanceTimersByTime(INVITE_CLOCK_MS);
    expect(store.getSnapshot().incoming).toBeNull();
    expect(haptic).toHaveBeenCalledTimes(1);
    store.handleNotice({ code: 102, content: {}, senderId: 'x' });
    expect(haptic).toHaveBeenCalledTimes(1);
    store.dispose();
  });

  it('removes an accepted invite before it reports it', () => {
    const { store, accepted } = setup();
    store.handleNotice(fromUser('a', 'm1'));
    const invite = store.getSnapshot().incoming!;
    // This check runs while `accept` is emitting, so it sees the snapshot just as a listener
    // would.
    accepted.mockImplementation(() => expect(store.getSnapshot().incoming).toBeNull());
    store.accept(invite);
    expect(accepted).toHaveBeenCalledWith(invite);
    jest.advanceTimersByTime(INVITE_CLOCK_MS);
    expect(store.getSnapshot().incoming).toBeNull();
    expect(jest.getTimerCount()).toBe(0);
  });

  it('declines through the server and ignores its failure', async () => {
    const { store, social } = setup();
    social.declineChallenge.mockRejectedValue(new Error('offline'));
    store.handleNotice(fromUser('a', 'm1'));
    store.decline(store.getSnapshot().incoming!);
    // The invite goes at once, without waiting for the server's answer.
    expect(store.getSnapshot().incoming).toBeNull();
    expect(social.declineChallenge).toHaveBeenCalledWith({ matchId: 'm1', userId: 'a' });
    await Promise.resolve();
  });

  it('sends a challenge and answers with the agreed match; a failure passes on', async () => {
    const { store, social } = setup();
    // The mock answers with a match id and an expiry only; the exercise and time control in the
    // result come from the arguments.
    await expect(
      store.send({ userId: 'u2', username: 'sara' }, 'flappy', 'flight'),
    ).resolves.toEqual({
      matchId: 'new-match',
      expiresAt: NOW + 60000,
      exerciseId: 'flappy',
      timeControlId: 'flight',
    });
    expect(social.challengeFriend).toHaveBeenCalledWith('u2', 'flappy', 'flight');
    social.challengeFriend.mockRejectedValueOnce(new Error('Friend is offline'));
    await expect(store.send({ userId: 'u2', username: 'sara' }, 'dip', 'bullet')).rejects.toThrow(
      'offline',
    );
  });

  it('keeps its clock on the seconds while invites are held', () => {
    const { store } = setup();
    store.handleNotice(fromUser('a', 'm1', 3000));
    // Two ticks bring the clock to `NOW + 2000`, still short of the expiry at `NOW + 3000`.
    jest.advanceTimersByTime(2 * INVITE_CLOCK_MS);
    expect(store.getSnapshot()).toMatchObject({ now: NOW + 2000, incoming: { matchId: 'm1' } });
    store.dispose();
  });
});
