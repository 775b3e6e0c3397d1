// nk match functions over the registry.
import { object, str } from './args';
import type { Services } from '../../services';

export function matchApi({ matches }: Services) {
  return {
    // Missing params become an empty object, while arrays and other non-objects throw before a
    // match is created.
    matchCreate: (module: unknown, params: unknown): string =>
      matches.create(
        str(module, 'module'),
        params === undefined || params === null ? {} : object(params, 'params'),
      ),
    // An id that is unknown gives null, but one that is not a string throws. The size is the
    // number of presences at the moment of the call.
    matchGet: (id: unknown) => {
      const match = matches.get(str(id, 'id'));
      if (!match) return null;
      return {
        matchId: match.id,
        authoritative: true,
        label: match.label,
        size: match.presences.size,
        tickRate: match.tickRate,
      };
    },
  };
}
