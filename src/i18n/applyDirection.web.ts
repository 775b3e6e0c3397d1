import type { ApplyDirection } from './applyDirection.types';

export type { ApplyDirection } from './applyDirection.types';

// The page's direction and language: browser-drawn parts (scroll bars, inputs, selection)
// and text without an explicit alignment follow it at once.
export const applyDirection: ApplyDirection = (locale) => {
  document.documentElement.dir = locale.rtl ? 'rtl' : 'ltr';
  document.documentElement.lang = locale.id;
};
