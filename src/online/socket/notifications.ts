/*
 * Checks a loosely typed payload step by step and keeps the entries it can read, so a bad entry
 * costs only itself and a payload without an array gives an empty list.
 */
import { isRecord } from '../../kernel/json';

/** One server notice of a "notifications" push. */
export interface Notice {
  code: number;
  content: Record<string, unknown>;
  senderId: string;
}

/** Turns a "notifications" payload into notices; entries with non-JSON content are skipped. */
export function parseNotifications(payload: unknown): Notice[] {
  const entries = (payload as { notifications?: unknown } | null)?.notifications;
  if (!Array.isArray(entries)) return [];
  const notices: Notice[] = [];
  for (const entry of entries) {
    if (typeof entry !== 'object' || entry === null) continue;
    const { code, content, sender_id: senderId } = entry as Record<string, unknown>;
    if (content !== undefined && typeof content !== 'string') continue;
    let parsed: unknown;
    try {
      // Missing content is read as '{}'. JSON that isRecord turns down still yields a notice, with
      // empty content.
      parsed = JSON.parse(content ?? '{}');
    } catch {
      continue;
    }
    notices.push({
      code: Number(code),
      content: isRecord(parsed) ? parsed : {},
      senderId: typeof senderId === 'string' ? senderId : '',
    });
  }
  return notices;
}
