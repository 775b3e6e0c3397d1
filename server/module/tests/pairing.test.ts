import { eventually } from '../../host/testing';
import {
  bootModule,
  cleanup,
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
  const matched = await p.socket.next('matchmaker_matched');
  await join(p, matched.match_id);
  p.socket.close();
  const other = matched.users.find((u: any) => u.presence.user_id !== p.session.userId);
  return other.presence.user_id;
}

afterEach(() => eventually(() => host.services.matches.size === 0, 'the matches to end', 5000));

describe('ranked pairing', () => {
  it('pairs the closest ratings of the exercise and time control searched', async () => {
    const players = await Promise.all([1, 2, 3, 4].map(() => player(host)));
    const [low, high, nearLow, nearHigh] = players;
    // The other time control's ratings point the other way: they must not count.
    rate(low, { 'pushup.bullet': 1000, 'pushup.blitz': 1900 });
    rate(high, { 'pushup.bullet': 1900, 'pushup.blitz': 1000 });
    rate(nearLow, { 'pushup.bullet': 1040 });
    rate(nearHigh, { 'pushup.bullet': 1870 });
    for (const p of players) await search(p, 'pushup', 'bullet');

    host.services.matchmaker.process();
    const opponents = await Promise.all(players.map(opponentOf));
    expect(opponents).toEqual([
      nearLow.session.userId,
      nearHigh.session.userId,
      low.session.userId,
      high.session.userId,
    ]);
  });

  it('still pairs players far apart when nobody closer is searching', async () => {
    const [a, b] = await Promise.all([player(host), player(host)]);
    rate(a, { 'dip.rapid': 900 });
    await search(a, 'dip', 'rapid');
    await search(b, 'dip', 'rapid');
    host.services.matchmaker.process();
    const [ofA, ofB] = await Promise.all([opponentOf(a), opponentOf(b)]);
    expect([ofA, ofB]).toEqual([b.session.userId, a.session.userId]);
  });
});
