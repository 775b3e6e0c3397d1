// A matchmaker ticket: what the client asked for, and where it stands in the passes.
import type { RealtimeSession } from '../realtime/session';
import type { CompiledQuery, Properties } from './query';

export interface TicketRequest {
  minCount: number;
  maxCount: number;
  countMultiple: number;
  query: string;
  stringProperties: Record<string, string>;
  numericProperties: Record<string, number>;
}

export interface Ticket {
  id: string;
  session: RealtimeSession;
  request: TicketRequest;
  query: CompiledQuery;
  properties: Properties;
  intervals: number;
}
