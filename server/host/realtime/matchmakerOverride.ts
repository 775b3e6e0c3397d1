// The module's matchmaker override as the matchmaker's chooser: candidate groups go out as
// entries, and the groups that come back are read by the entries' identity, so only groups
// made of offered entries count. An override that fails or answers no list leaves the candidates in their order.
import type { GroupChooser, Ticket } from '../matchmaker/matchmaker';
import type { Services } from '../services';
import { matchmakerEntry } from './matchmakerEntry';

export function overrideChooser(services: Services): GroupChooser | null {
  const { runtime, settings } = services;
  const hook = runtime?.registered.matchmakerOverride;
  if (!runtime || !hook) return null;
  return (candidates) => {
    const tickets = new Map<object, Ticket>();
    const offered = candidates.map((group) =>
      group.map((ticket) => {
        const entry = matchmakerEntry(settings.node, ticket);
        tickets.set(entry, ticket);
        return entry;
      }),
    );
    let answer: unknown;
    try {
      answer = runtime.hook(hook, 'matchmaker', undefined, [offered]);
    } catch (error) {
      services.log('warn', `matchmaker override failed: ${(error as Error).message}`);
      return candidates;
    }
    if (!Array.isArray(answer)) {
      services.log('warn', 'matchmaker override answered something other than a list');
      return candidates;
    }
    const chosen: Ticket[][] = [];
    for (const group of answer) {
      if (!Array.isArray(group)) continue;
      const members = group.map((entry) => tickets.get(entry as object));
      if (members.every((t): t is Ticket => t !== undefined)) chosen.push(members);
    }
    return chosen;
  };
}
