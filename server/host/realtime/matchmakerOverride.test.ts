/*
 * Runs `overrideChooser` against a fake runtime whose hook returns whatever a case supplies, and
 * compares the chosen groups and the number of logged warnings. No host is booted; the services
 * hold only the few fields the cases need.
 */
import type { Ticket } from '../matchmaker/matchmaker';
import type { Services } from '../services';
import { overrideChooser } from './matchmakerOverride';

const ticket = (id: string) =>
  ({ id, session: { id, userId: `u-${id}`, username: id }, properties: {} }) as unknown as Ticket;

/**
 * The hook's fourth argument is its argument list, and the first item there is the offered groups,
 * which is what `answer` receives.
 */
function chooserAnswering(answer: (offered: any[][]) => unknown) {
  const log = jest.fn();
  const services = {
    settings: { node: 'node1' },
    log,
    runtime: {
      registered: { matchmakerOverride: ['pick'] },
      hook: jest.fn((...a) => answer(a[3][0])),
    },
  } as unknown as Services;
  return { choose: overrideChooser(services)!, log };
}

describe('the module override as chooser', () => {
  const [a, b, c] = ['a', 'b', 'c'].map(ticket);
  const candidates = [
    [a, b],
    [a, c],
  ];

  // Columns are the case name, the module's answer, the expected groups and the warnings. Invented
  // entries are dropped silently, leaving no groups, while an answer that is no list, or a throw,
  // keeps the original candidates and warns once.
  it.each([
    [
      'the reversed list',
      (offered: any[][]) => [offered[1], offered[0]],
      [
        [a, c],
        [a, b],
      ],
      0,
    ],
    ['entries it made up', () => [[{ presence: {}, properties: {} }], 'x'], [], 0],
    ['no list', () => 'pick these', candidates, 1],
    [
      'a throw',
      () => {
        throw new Error('boom');
      },
      candidates,
      1,
    ],
  ])('reads %s', (_case, answer, chosen, warnings) => {
    const { choose, log } = chooserAnswering(answer);
    expect(choose(candidates)).toEqual(chosen);
    expect(log).toHaveBeenCalledTimes(warnings);
  });

  it('is absent when the module registers no override', () => {
    const services = {
      runtime: { registered: { matchmakerOverride: null } },
    } as unknown as Services;
    expect(overrideChooser(services)).toBeNull();
  });
});
