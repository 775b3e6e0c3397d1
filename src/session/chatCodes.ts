/** The quick-chat phrases, in the order the panel lists them; each is a key of the chat texts. */
export const CHAT_CODES = [
  'goodLuck',
  'letsGo',
  'niceOne',
  'wow',
  'tooEasy',
  'almostThere',
  'ouch',
  'gg',
] as const;

export type ChatCode = (typeof CHAT_CODES)[number];

export function isChatCode(code: string): code is ChatCode {
  return (CHAT_CODES as readonly string[]).includes(code);
}
