import { daysBetween } from './chatRows';
import type { Catalog, I18n } from '../../i18n';

type Fill = I18n['f'];

const twoDigits = (value: number) => String(value).padStart(2, '0');

/** Hours and minutes of the 24-hour clock. */
export function clockTime(f: Fill, at: number): string {
  const date = new Date(at);
  return f(`${twoDigits(date.getHours())}:${twoDigits(date.getMinutes())}`);
}

/** When a conversation last moved: the time today, "Yesterday", else day/month. */
export function conversationTime(messages: Catalog, f: Fill, at: number, now = Date.now()) {
  const days = daysBetween(at, now);
  if (days <= 0) return clockTime(f, at);
  if (days === 1) return messages.messages.yesterday;
  const date = new Date(at);
  return f(`${date.getDate()}/${date.getMonth() + 1}`);
}

/** The label of a day row in a conversation. */
export function dayLabel(messages: Catalog, f: Fill, at: number, now = Date.now()) {
  const days = daysBetween(at, now);
  if (days <= 0) return messages.messages.today;
  if (days === 1) return messages.messages.yesterday;
  const date = new Date(at);
  return f(`${date.getDate()}/${date.getMonth() + 1}/${date.getFullYear()}`);
}

/** A count badge's text: the count, or "99+" above 99. */
export function countBadge(f: Fill, count: number): string {
  return count > 99 ? f('99+') : f(String(count));
}
