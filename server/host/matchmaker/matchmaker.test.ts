import type { RealtimeSession } from '../realtime/session';
import { Matchmaker, type GroupChooser, type Ticket, type TicketRequest } from './matchmaker';
import { matches, parseQuery } from './query';

describe('matchmaker query', () => {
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

  it.each([['mode:duel'], ['+properties.mode'], ['+properties.x:"open']])('refuses %s', (query) => {
    expect(() => parseQuery(query)).toThrow();
  });
});

const session = (id: string) => ({ id, tickets: new Set<string>() }) as unknown as RealtimeSession;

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
      if (!sessions.has(id)) sessions.set(id, session(id));
      matchmaker.add(sessions.get(id)!, req);
    }
    for (let i = 0; i < passes; i += 1) matchmaker.process();
    return groups.map((group) => group.map((t) => t.session.id));
  }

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

  it('allows three tickets per session', () => {
    const matchmaker = new Matchmaker(2, () => {});
    const a = session('a');
    for (let i = 0; i < 3; i += 1) matchmaker.add(a, request());
    expect(() => matchmaker.add(a, request())).toThrow('Error adding to matchmaker');
  });
});

describe('matchmaker with a chooser', () => {
  const duel = request();
  const names = (groups: Ticket[][]) => groups.map((g) => g.map((t) => t.session.id).join(''));

  function setup(ids: string[], choose: GroupChooser) {
    const formed: Ticket[][] = [];
    const offered: Ticket[][][] = [];
    const matchmaker = new Matchmaker(
      2,
      (group) => formed.push(group),
      () => (candidates) => {
        offered.push(candidates);
        return choose(candidates);
      },
    );
    for (const id of ids) matchmaker.add(session(id), duel);
    return { matchmaker, formed, offered };
  }

  it('offers every pair once and forms the chosen ones in order, skipping taken tickets', () => {
    const byName = (wanted: string[]) => (candidates: Ticket[][]) =>
      wanted.map((w) => candidates.find((c) => names([c])[0] === w) ?? []);
    const { matchmaker, formed, offered } = setup(['a', 'b', 'c', 'd'], byName(['bd', 'ab', 'ac']));
    matchmaker.process();
    expect(names(offered[0])).toEqual(['ab', 'ac', 'ad', 'bc', 'bd', 'cd']);
    expect(names(formed)).toEqual(['bd', 'ac']);
    expect(matchmaker.size).toBe(0);
  });

  it('forms nothing it did not offer, and keeps the tickets it left out', () => {
    const { matchmaker, formed } = setup(['a', 'b', 'c'], (candidates) => [
      [candidates[0][0], candidates[0][0]],
      [],
      candidates[2].slice(0, 1),
    ]);
    matchmaker.process();
    expect(formed).toEqual([]);
    expect(matchmaker.size).toBe(3);
  });
});
