/*
 * Exercises the offline services through createLocalServices, as an app would get them, plus the
 * id generator on its own. Each service test builds its own in-memory text store, so no history
 * leaks from one to another. Where an id or seed matters, a fixed `random` replaces Math.random
 * and makes the result exact.
 */
import { createLocalServices } from './createLocalServices';
import { randomId } from './randomId';
import type { MatchResult } from '../kernel/match';
import { localDateString } from '../kernel/progress';
import { memoryTextStore } from '../kernel/progress/testing/memoryTextStore';
import type { MatchRequest } from '../services';

const player = { id: 'local-player', displayName: 'You' };
const request = (overrides: Partial<MatchRequest> = {}): MatchRequest => ({
  mode: 'practice',
  exerciseId: 'pushup',
  timeControlId: 'blitz',
  player,
  ...overrides,
});

describe('randomId', () => {
  // The digits can be fewer than six or missing: 0.5 is "0.i" in base 36 and leaves "i", while 0
  // is "0" and leaves nothing, so the id for time 42 is "16-".
  it.each([
    [0.123456789, 1_700_000_000_000],
    [0.5, 0],
    [0, 42],
  ])('writes the time in base 36 and at most six random digits (random %d)', (random, now) => {
    const id = randomId(now, () => random);
    const [time, digits] = id.split('-');
    expect(parseInt(time, 36)).toBe(now);
    expect(digits).toMatch(/^[0-9a-z]{0,6}$/);
    expect(digits).toBe(random.toString(36).slice(2, 8));
  });
});

describe('local services', () => {
  it('plays as the local player', async () => {
    await expect(createLocalServices(memoryTextStore()).auth.getCurrentPlayer()).resolves.toEqual(
      player,
    );
  });

  it('makes a practice configuration from the time control', async () => {
    // A constant 0.5 fixes both random parts: the id ends in "-i" and the seed is half of
    // 2147483648. The time part still comes from the real clock, so the id is matched by pattern.
    const services = createLocalServices(memoryTextStore(), () => 0.5);
    const { config } = await services.matchmaking.findMatch(request());
    expect(config).toEqual({
      id: expect.stringMatching(/^[0-9a-z]+-i$/),
      mode: 'practice',
      exerciseId: 'pushup',
      timeControlId: 'blitz',
      durationMs: 180_000,
      countdownMs: 3000,
      participants: [{ ...player, isLocal: true }],
      seed: 1073741824,
    });
    // toEqual ignores keys whose value is undefined, so the key's absence needs its own check.
    expect('online' in config).toBe(false);
  });

  it('falls back to bullet for an unknown time control and keeps the seed in range', async () => {
    // Just below 1, the top of the range: the product is about 2147483647.8, which must be floored
    // to 2147483647 and not rounded up to the limit.
    const services = createLocalServices(memoryTextStore(), () => 0.9999999999);
    const { config } = await services.matchmaking.findMatch(request({ timeControlId: 'nope' }));
    expect(config).toMatchObject({ timeControlId: 'bullet', durationMs: 60_000 });
    expect(config.seed).toBeLessThan(2147483648);
    expect(Number.isInteger(config.seed)).toBe(true);
  });

  // findMatch is async, so the refusal arrives as a rejection and has to be awaited.
  it.each(['ranked', 'friendly'] as const)('refuses a %s match', async (mode) => {
    await expect(
      createLocalServices(memoryTextStore()).matchmaking.findMatch(request({ mode })),
    ).rejects.toThrow(`"${mode}" matches need an online connection.`);
  });

  // Saves through one service and reads through the other, which works only while both hold the
  // same repository.
  it('shares one history between history and profile', async () => {
    const services = createLocalServices(memoryTextStore());
    const { config } = await services.matchmaking.findMatch(request({ timeControlId: 'bullet' }));
    // Finishing now puts the nine reps in today's and this month's counts as well as in the total.
    const result: MatchResult = {
      matchId: config.id,
      mode: 'practice',
      exerciseId: 'pushup',
      timeControlId: 'bullet',
      durationMs: 60_000,
      finishedAtMs: Date.now(),
      finishReason: 'time',
      standings: [
        {
          participant: config.participants[0],
          score: { reps: 9, rejectedReps: 0, qualitySum: 6 },
          averageQuality: 0.67,
          rank: 1,
        },
      ],
    };
    await services.history.save(result);
    // The history adds the local calendar date of the finish to what was saved.
    await expect(services.history.get(config.id)).resolves.toEqual({
      ...result,
      localDate: localDateString(result.finishedAtMs),
    });
    const profile = await services.profile.getProfile();
    expect(profile).toMatchObject({
      displayName: null,
      source: 'device',
      serverUnreachable: false,
      ratings: {},
    });
    expect(profile.exercises[0]).toEqual({ exerciseId: 'pushup', today: 9, month: 9, total: 9 });
  });

  it('lists every catalog exercise with zeros for an empty history', async () => {
    const { exercises } = await createLocalServices(memoryTextStore()).profile.getProfile();
    // The order matters too: toEqual compares the ids position by position, so a new or moved
    // catalog entry must be reflected here.
    expect(exercises.map((e) => e.exerciseId)).toEqual([
      'pushup',
      'pullup',
      'dip',
      'muscleup',
      'handstandpushup',
      'handstand',
      'lsit',
      'frontlever',
      'flappy',
    ]);
    expect(exercises.every((e) => e.today === 0 && e.month === 0 && e.total === 0)).toBe(true);
  });

  it('offers a social service that is unavailable', async () => {
    const { social } = createLocalServices(memoryTextStore());
    expect(social.available).toBe(false);
    await expect(social.listFriends()).resolves.toEqual([]);
    await expect(social.listChatPartners()).resolves.toEqual([]);
    await expect(social.getAvatars(['a'])).resolves.toEqual({});
    // Actions that need no account offline: they resolve with nothing instead of failing.
    for (const done of [
      social.removeFriend('u'),
      social.setAvatar(null),
      social.declineChallenge({ matchId: 'm', userId: 'u' }),
    ]) {
      await expect(done).resolves.toBeUndefined();
    }
    // These cannot be answered without an account, so each must reject with the same
    // signInRequired failure.
    for (const refused of [
      social.addFriend('sam'),
      social.listTopPlayers(),
      social.getPlayer('u'),
      social.challengeFriend('u', 'pushup', 'bullet'),
      social.openChat('u'),
    ]) {
      await expect(refused).rejects.toThrow('signInRequired');
    }
  });

  it('gives a practice match a transport whose subscriptions never call back', async () => {
    const { transport } =
      await createLocalServices(memoryTextStore()).matchmaking.findMatch(request());
    // One listener serves all three subscriptions, so a single check at the end covers them.
    // Sending, unsubscribing and closing come first, to show that none of these triggers a
    // callback.
    const listener = jest.fn();
    const unsubscribes = [
      transport.subscribe(listener),
      transport.subscribeLive(listener),
      transport.subscribeResult(listener),
    ];
    transport.publish({ type: 'abort', nowMs: 1 });
    transport.ready();
    transport.sendLive({ type: 'chat', code: 'gg' });
    unsubscribes.forEach((unsubscribe) => unsubscribe());
    transport.close();
    expect(listener).not.toHaveBeenCalled();
  });
});
