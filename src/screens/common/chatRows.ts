import type { ChatMessage } from '../../services';

const DAY_MS = 86400000;
/** Messages of one sender at most this far apart are drawn as one run. */
export const RUN_GAP_MS = 300000;

export type ChatRow =
  | {
      kind: 'message';
      key: string;
      message: ChatMessage;
      mine: boolean;
      groupStart: boolean;
      groupEnd: boolean;
    }
  | { kind: 'day'; key: string; at: number };

function localMidnight(at: number): number {
  const date = new Date(at);
  return new Date(date.getFullYear(), date.getMonth(), date.getDate()).getTime();
}

/** Calendar days from a to b; a summer-time change still counts one day. */
export function daysBetween(a: number, b: number): number {
  return Math.round((localMidnight(b) - localMidnight(a)) / DAY_MS);
}

function sameDay(a: number, b: number): boolean {
  return localMidnight(a) === localMidnight(b);
}

function sameRun(message: ChatMessage, neighbour: ChatMessage | undefined): boolean {
  return (
    neighbour !== undefined &&
    neighbour.senderId === message.senderId &&
    Math.abs(neighbour.at - message.at) <= RUN_GAP_MS &&
    sameDay(neighbour.at, message.at)
  );
}

/** Rows for a list of messages, newest first, with a day row after each day's oldest message. */
export function buildChatRows(messages: readonly ChatMessage[], myId: string): ChatRow[] {
  const rows: ChatRow[] = [];
  messages.forEach((message, index) => {
    const newer = messages[index - 1];
    const older = messages[index + 1];
    rows.push({
      kind: 'message',
      key: message.id,
      message,
      mine: message.senderId === myId,
      groupStart: !sameRun(message, older),
      groupEnd: !sameRun(message, newer),
    });
    if (!older || !sameDay(older.at, message.at)) {
      rows.push({ kind: 'day', key: `day-${localMidnight(message.at)}`, at: message.at });
    }
  });
  return rows;
}
