/*
 * Checks which tickets the matchmaker pairs, by rating window, exercise and time control, and
 * which it refuses. Where ratings matter they go straight into storage before the search, then a
 * test calls `matchmaker.process()` by hand and reads the outcome from `matchmaker_matched`
 * messages or from the number of tickets left. One host serves the whole suite, so
 * `matchmaker.size` counts tickets across tests, and matches and tickets left behind by one test
 * would show up in the next.
 */
import { eventually } from '../../host/testing';
import {
  bootModule,
  cleanup,
  connect,
  join,
  player,
  search,
  type Player,
  type TestHost,
} from '../testing/moduleHost';

jest.setTimeout(30000);

let host: TestHost;

beforeAll(async () => {
  host = await bootModule();
  // Passes run by hand, so that every ticket is in before the first one.
  host.services.matchmaker.stop();
});

afterAll(() => cleanup(host));

/**
 * The player's ratings go in as one object under one key, so a call must list every rating the
 * player should have. Keys join exercise and time control, as in `pushup.bullet`. Call it before
 * `search`: the ticket is expected to carry the rating from this book.
 */
function rate(p: Player, ratings: Record<string, number>) {
  const book: Record<string, unknown> = {};
  for (const [key, rating] of Object.entries(ratings)) {
    book[key] = { rating, rd: 80, vol: 0.06, games: 12 };
  }
  host.services.storage.write(
    [
      {
        collection: 'velkor_ratings',
        key: 'main',
        userId: p.session.userId,
        value: book,
        permissionRead: 1,
        permissionWrite: 0,
      },
    ],
    Date.now(),
  );
}

/** The opponent the player was matched with; the player joins the match and leaves it. */
async function opponentOf(p: Player): Promise<string> {
  // The match id comes only with this message, so it has to be awaited before joining. Closing the
  // socket after the join is what lets the match end for `afterEach`.
  const matched = await p.socket.next('matchmaker_matched');
  await join(p, matched.match_id);
  p.socket.close();
  // `users` lists both sides, the player included, so the opponent is the entry with another user
  // id.
  const other = matched.users.find((u: any) => u.presence.user_id !== p.session.userId);
  return other.presence.user_id;
}

// Closing a socket does not end its match at once. Waiting up to 5 s for zero matches keeps one
// test's match from running on into the next.
afterEach(() => eventually(() => host.services.matches.size === 0, 'the matches to end', 5000));

const within = (gap: number) => ({ window: gap });

describe('ranked pairing', () => {
  it('pairs ratings within the window of the exercise and time control searched', async () => {
    const players = await Promise.all([1, 2, 3, 4].map(() => player(host)));
    // The names follow the order of `players`, and the expected opponents below are listed in that
    // same order.
    const [low, high, nearLow, nearHigh] = players;
    // The other time control's ratings point the other way: they must not count.
    rate(low, { 'pushup.bullet': 1000, 'pushup.blitz': 1900 });
    // Were the blitz numbers read for these two, low at 1900 would fit nearHigh at 1870 and high
    // at 1000 would fit nearLow at 1040, the reverse of the pairs expected.
    rate(high, { 'pushup.bullet': 1900, 'pushup.blitz': 1000 });
    rate(nearLow, { 'pushup.bullet': 1040 });
    rate(nearHigh, { 'pushup.bullet': 1870 });
    // In bullet the gaps are 40 (1000 and 1040) and 30 (1900 and 1870), while any pair across the
    // two groups is at least 830 apart. A window of 100 therefore allows just one way to pair the
    // four.
    for (const p of players) await search(p, 'pushup', 'bullet', within(100));

    host.services.matchmaker.process();
    const opponents = await Promise.all(players.map(opponentOf));
    expect(opponents).toEqual([
      nearLow.session.userId,
      nearHigh.session.userId,
      low.session.userId,
      high.session.userId,
    ]);
  });

  // The edge belongs to the window: 1500 and 1600 pair, 1500 and 1601 do not.
  it.each([
    [60, true],
    [100, true],
    [101, false],
  ])('with a window of 100 pairs players %i apart: %s', async (gap, paired) => {
    const [a, b] = await Promise.all([player(host), player(host)]);
    rate(a, { 'pullup.rapid': 1500 });
    rate(b, { 'pullup.rapid': 1500 + gap });
    await search(a, 'pullup', 'rapid', within(100));
    await search(b, 'pullup', 'rapid', within(100));
    host.services.matchmaker.process();
    if (paired) {
      expect(await Promise.all([opponentOf(a), opponentOf(b)])).toEqual([
        b.session.userId,
        a.session.userId,
      ]);
    } else {
      // Both tickets are still queued after the pass. Closing the sockets takes them out, and the
      // wait makes sure they are gone before another test counts tickets.
      expect(host.services.matchmaker.size).toBe(2);
      a.socket.close();
      b.socket.close();
      await eventually(() => host.services.matchmaker.size === 0, 'the tickets to go');
    }
  });

  it('pairs players far apart once one of them widens the window to any rating', async () => {
    const [a, b] = await Promise.all([player(host), player(host)]);
    // Only a gets a rating here. An account without one is put on its ticket at 1500, so the two
    // are 600 apart and the first pass leaves both waiting.
    rate(a, { 'dip.rapid': 900 });
    const first = await search(a, 'dip', 'rapid', within(100));
    await search(b, 'dip', 'rapid', within(100));
    host.services.matchmaker.process();
    expect(host.services.matchmaker.size).toBe(2);

    // The narrow ticket goes first, so that a is searching with the new window alone.
    await a.socket.request({ matchmaker_remove: { ticket: first } });
    // A window of 0 stands for any rating, not for equal ratings. The other ticket still asks for
    // 100, so one player's widening is enough for the pair.
    await search(a, 'dip', 'rapid', within(0));
    host.services.matchmaker.process();
    const [ofA, ofB] = await Promise.all([opponentOf(a), opponentOf(b)]);
    expect([ofA, ofB]).toEqual([b.session.userId, a.session.userId]);
  });

  it('puts the rating of the server’s book on the ticket, whatever the client claims', async () => {
    const [a, b] = await Promise.all([player(host), player(host)]);
    rate(a, { 'pullup.blitz': 1234 });
    await search(a, 'pullup', 'blitz', { window: 0, rating: 3000 });
    await search(b, 'pullup', 'blitz', { rating: 1 });
    host.services.matchmaker.process();
    const matched = await a.socket.next('matchmaker_matched');
    const ratings = Object.fromEntries(
      matched.users.map((u: any) => [u.presence.user_id, u.numeric_properties.rating]),
    );
    // Neither claim survives: a said 3000 and gets the 1234 of its book, b said 1 and gets 1500
    // because it has no book.
    expect(ratings).toEqual({ [a.session.userId]: 1234, [b.session.userId]: 1500 });
    // This only joins and leaves so that the match ends. Nothing is asserted, so a rejection is
    // swallowed.
    await Promise.all([a, b].map(opponentOf)).catch(() => {});
  });

  it('never pairs a user with itself on two sockets', async () => {
    const a = await player(host);
    // A second socket on the same token gives two tickets with the same user id. They agree on
    // exercise, time control and rating too, so only the shared account can keep them apart.
    const again = { session: a.session, socket: await connect(host, a.session.token) };
    await search(a, 'lsit', 'resistance');
    await search(again, 'lsit', 'resistance');
    host.services.matchmaker.process();
    expect(host.services.matchmaker.size).toBe(2);
    a.socket.close();
    again.socket.close();
  });

  it.each([
    ['more than two players', { min_count: 2, max_count: 1000 }, 'Matches are for two players'],
    ['a thousand players', { min_count: 1000, max_count: 1000 }, 'Matches are for two players'],
    [
      'an unknown exercise',
      { string_properties: { exercise: 'yoga', timeControl: 'bullet' } },
      'Invalid exercise or timeControl',
    ],
    // Read as any rating, a negative gap would widen a search past what was asked.
    ['a negative rating window', { numeric_properties: { window: -100 } }, 'Invalid rating window'],
  ])('refuses a ticket for %s', async (_name, fields, message) => {
    const a = await player(host);
    // The spread comes last and replaces whole properties, so a case that gives
    // `string_properties` must give both strings.
    const reply = await a.socket.request({
      matchmaker_add: {
        min_count: 2,
        max_count: 2,
        query: '*',
        string_properties: { exercise: 'pushup', timeControl: 'bullet' },
        numeric_properties: {},
        ...fields,
      },
    });
    expect(reply.error).toMatchObject({ code: 7, message });
    // A refused ticket must never reach the queue, not merely be answered with an error.
    expect(host.services.matchmaker.size).toBe(0);
    a.socket.close();
  });
});
