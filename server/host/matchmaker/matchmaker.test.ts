/*
 * Tests the query language, the grouping of tickets and the cost of a matching pass, without
 * sockets or timers. Sessions are bare objects with an id, a user id and a ticket set, and the
 * tests call `process()` themselves, so the number of passes is exact. Groups are compared by
 * session id, in the order they formed. The cost tests wrap the compiled queries and count how
 * often one is asked about a ticket.
 */
import type { RealtimeSession } from '../realtime/session';
import {
  LOOKS_PER_TICKET,
  MAX_TICKETS_PER_USER,
  Matchmaker,
  type Ticket,
  type TicketRequest,
} from './matchmaker';
import * as query from './query';
import { matches, parseQuery } from './query';

describe('matchmaker query', () => {
  // The rows with only plain terms need at least one to hold: `a:1 b:2` takes { b: 2 } and refuses
  // { c: 3 }. `*` and the empty query have no terms and take everything.
  it.each([
    ['+properties.mode:duel', { mode: 'duel' }, true],
    ['+properties.mode:duel', { mode: 'solo' }, false],
    ['+properties.mode:duel -properties.region:eu', { mode: 'duel', region: 'eu' }, false],
    ['+properties.name:"two words"', { name: 'two words' }, true],
    ['+properties.level:>=5 +properties.level:<10', { level: 7 }, true],
    ['+properties.level:>=5', { level: 4 }, false],
    ['properties.a:1 properties.b:2', { b: 2 }, true],
    ['properties.a:1 properties.b:2', { c: 3 }, false],
    ['*', {}, true],
    ['', { any: 'thing' }, true],
  ])('%s against %j → %s', (query, properties, expected) => {
    expect(matches(parseQuery(query), properties)).toBe(expected);
  });

  // Refused for three reasons: a field without the `properties.` prefix, a term without a colon
  // and value, and a quote that is never closed, which fits neither the quoted nor the bare form
  // of a value.
  it.each([['mode:duel'], ['+properties.mode'], ['+properties.x:"open']])('refuses %s', (query) => {
    expect(() => parseQuery(query)).toThrow();
  });
});

/** A socket; its user is named by the part of the id before any ":" (so "a:2" is a's second). */
const session = (id: string) =>
  ({ id, userId: id.split(':')[0], tickets: new Set<string>() }) as unknown as RealtimeSession;

/**
 * Two default tickets match each other, as each asks for the mode it has. An override replaces a
 * whole field, so `stringProperties` is not merged with the default.
 */
const request = (overrides: Partial<TicketRequest> = {}): TicketRequest => ({
  minCount: 2,
  maxCount: 2,
  countMultiple: 1,
  query: '+properties.mode:duel',
  stringProperties: { mode: 'duel' },
  numericProperties: {},
  ...overrides,
});

describe('matchmaker grouping', () => {
  function run(tickets: [string, TicketRequest][], passes = 1): string[][] {
    const groups: Ticket[][] = [];
    const matchmaker = new Matchmaker(2, (group) => groups.push(group));
    const sessions = new Map<string, RealtimeSession>();
    for (const [id, req] of tickets) {
      // An id that occurs twice reuses its session object, which is how a row gives one session
      // two tickets.
      if (!sessions.has(id)) sessions.set(id, session(id));
      matchmaker.add(sessions.get(id)!, req);
    }
    // A pass raises a ticket's `intervals` before it tries a group. With a limit of 2, a and b
    // that allow up to three members stay apart in the first pass and form a pair in the second.
    for (let i = 0; i < passes; i += 1) matchmaker.process();
    return groups.map((group) => group.map((t) => t.session.id));
  }

  // In the last row, a collects b and c, but b allows no more than two members, so that group of
  // three fails. Then b searches, takes a as the oldest and is full: the searching ticket comes
  // first, hence ['b', 'a'].
  it.each([
    [
      'pairs two matching tickets, oldest first',
      [
        ['a', request()],
        ['b', request()],
        ['c', request()],
      ],
      1,
      [['a', 'b']],
    ],
    [
      'never matches a session with itself',
      [
        ['a', request()],
        ['a', request()],
      ],
      1,
      [],
    ],
    [
      'never matches a user with itself from two sockets',
      [
        ['a', request()],
        ['a:2', request()],
        ['b', request()],
      ],
      1,
      [['a', 'b']],
    ],
    [
      'needs one searching ticket’s query to accept the other',
      [
        ['a', request()],
        ['b', request({ query: '+properties.mode:solo', stringProperties: { mode: 'solo' } })],
      ],
      1,
      [],
    ],
    [
      'takes a group when the searching ticket’s query accepts it',
      [
        ['a', request({ query: '+properties.mode:solo' })],
        ['b', request({ stringProperties: { mode: 'solo' } })],
      ],
      1,
      [['a', 'b']],
    ],
    [
      'waits for a full group until the intervals run out',
      [
        ['a', request({ maxCount: 3 })],
        ['b', request({ maxCount: 3 })],
      ],
      1,
      [],
    ],
    [
      'forms a smaller group after the intervals',
      [
        ['a', request({ maxCount: 3 })],
        ['b', request({ maxCount: 3 })],
      ],
      2,
      [['a', 'b']],
    ],
    [
      'keeps a group within every member’s count range',
      [
        ['a', request({ maxCount: 3 })],
        ['b', request()],
        ['c', request({ maxCount: 3 })],
      ],
      1,
      [['b', 'a']],
    ],
  ] as [string, [string, TicketRequest][], number, string[][]][])(
    '%s',
    (_case, tickets, passes, expected) => {
      expect(run(tickets, passes)).toEqual(expected);
    },
  );

  // Each override breaks one rule and leaves the other defaults valid. A multiple of 3 fails on
  // the minimum first, since 2 % 3 is 2.
  it.each([
    [{ minCount: 1 }, 'Invalid minimum count, must be >= 2'],
    [{ maxCount: 1 }, 'Invalid maximum count, must be >= minimum count'],
    [{ countMultiple: 0 }, 'Invalid count multiple, must be >= 1'],
    [{ countMultiple: 3 }, 'Invalid count multiple for minimum count, must divide'],
    [{ query: 'nonsense:' }, 'Error adding to matchmaker'],
  ])('refuses %j', (overrides, message) => {
    expect(() => new Matchmaker(2, () => {}).add(session('a'), request(overrides))).toThrow(
      message,
    );
  });

  it('allows three tickets per user over all its sockets, and more once one is gone', () => {
    const matchmaker = new Matchmaker(2, () => {});
    const sockets = ['a', 'a:2', 'a:3', 'a:4'].map(session);
    const tickets = sockets.slice(0, 3).map((s) => matchmaker.add(s, request()));
    expect(MAX_TICKETS_PER_USER).toBe(3);
    expect(() => matchmaker.add(sockets[3], request())).toThrow('Error adding to matchmaker');
    // Has to go through the socket that holds the ticket; another socket of the same user would be
    // refused. It brings the user's count from 3 to 2, which makes room for the fourth socket.
    matchmaker.remove(sockets[0], tickets[0]);
    expect(() => matchmaker.add(sockets[3], request())).not.toThrow();
  });
});

describe('matchmaker pass cost', () => {
  /** Counts the tickets the queries test during one pass. */
  function looksInOnePass(tickets: [string, TicketRequest][]): number {
    let looks = 0;
    // Kept before the spy replaces it, or the replacement would call itself.
    const compile = query.compileQuery;
    // Must be in place before tickets are added, because `add` compiles the query and the ticket
    // keeps the result.
    const spy = jest.spyOn(query, 'compileQuery').mockImplementation((text) => {
      const compiled = compile(text);
      return {
        ...compiled,
        accepts: (properties) => {
          looks += 1;
          return compiled.accepts(properties);
        },
      };
    });
    const matchmaker = new Matchmaker(2, () => {});
    for (const [id, req] of tickets) matchmaker.add(session(id), req);
    matchmaker.process();
    spy.mockRestore();
    return looks;
  }

  it('stays linear in the tickets when groups that cannot form are asked for', () => {
    const flood = (n: number) =>
      Array.from({ length: n }, (_, i): [string, TicketRequest] => [
        `u${i}`,
        request({ minCount: 1000, maxCount: 1000, query: '*' }),
      ]);
    // No group of 1000 can form from 200 or 800 tickets, so each search runs to its limit of 64
    // looks: 200 * 64 = 12800 and 800 * 64 = 51200, a ratio of 4. If each ticket looked at all
    // others, the ratio would be about 16.
    const small = looksInOnePass(flood(200));
    const large = looksInOnePass(flood(800));
    expect(large).toBeLessThanOrEqual(800 * (LOOKS_PER_TICKET + 1));
    expect(large / small).toBeLessThan(4.5);
  });

  it('looks only at tickets with the values a query requires', () => {
    // Far more than the 64 looks a ticket has, and older than a and b. If these counted as looks,
    // a would run out before it came to b.
    const others = Array.from({ length: 500 }, (_, i): [string, TicketRequest] => [
      `o${i}`,
      request({ query: '+properties.mode:solo', stringProperties: { mode: 'solo' } }),
    ]);
    const groups: string[][] = [];
    const matchmaker = new Matchmaker(2, (group) => groups.push(group.map((t) => t.session.id)));
    for (const [id, req] of others) matchmaker.add(session(id), req);
    matchmaker.add(session('a'), request());
    matchmaker.add(session('b'), request());
    matchmaker.process();
    // The solo tickets pair up among themselves in the same pass, so this group is one of many.
    expect(groups).toContainEqual(['a', 'b']);
  });
});
