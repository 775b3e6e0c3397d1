import type { Ticket } from '../matchmaker/matchmaker';

/** A ticket as the module's matchmaker handlers see it. */
export function matchmakerEntry(node: string, ticket: Ticket) {
  return {
    presence: {
      userId: ticket.session.userId,
      sessionId: ticket.session.id,
      username: ticket.session.username,
      node,
    },
    properties: ticket.properties,
  };
}
