// A formed matchmaker group: the module's matched hook may create an authoritative match;
// without one (or when it fails) the players get a token for a relayed match, as on Nakama.
import { signJwt } from '../auth/jwt';
import type { Ticket } from '../matchmaker/matchmaker';
import type { Services } from '../services';
import { uuid } from '../nakamaJson';
import { matchmakerEntry } from './matchmakerEntry';

/** How long a relayed-match token stays valid. */
const MATCH_TOKEN_SEC = 30;

function wireEntry(ticket: Ticket): Record<string, unknown> {
  const { stringProperties, numericProperties } = ticket.request;
  return {
    presence: ticket.session.presence(),
    ...(Object.keys(stringProperties).length > 0 ? { string_properties: stringProperties } : {}),
    ...(Object.keys(numericProperties).length > 0 ? { numeric_properties: numericProperties } : {}),
  };
}

function hookMatchId(services: Services, group: Ticket[]): string | null {
  const { runtime, settings } = services;
  const hook = runtime?.registered.matchmakerMatched;
  if (!runtime || !hook) return null;
  const entries = group.map((ticket) => matchmakerEntry(settings.node, ticket));
  try {
    const id = runtime.hook(hook, 'matchmaker', undefined, [entries]);
    return typeof id === 'string' && services.matches.get(id) ? id : null;
  } catch (error) {
    services.log('warn', `matchmaker matched hook failed: ${(error as Error).message}`);
    return null;
  }
}

export function deliverMatched(services: Services, group: Ticket[]): void {
  const matchId = hookMatchId(services, group);
  const target = matchId
    ? { match_id: matchId }
    : {
        token: signJwt(
          {
            mid: `${uuid()}.`,
            nod: services.settings.node,
            exp: Math.floor(Date.now() / 1000) + MATCH_TOKEN_SEC,
          },
          services.settings.sessionKey,
        ),
      };
  const users = group.map(wireEntry);
  for (const ticket of group) {
    ticket.session.send({
      matchmaker_matched: { ticket: ticket.id, ...target, users, self: wireEntry(ticket) },
    });
  }
}
