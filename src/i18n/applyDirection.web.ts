import type { ApplyDirection } from './applyDirection.types';

export type { ApplyDirection } from './applyDirection.types';

// The page's direction and language: browser-drawn parts (scroll bars, inputs, selection)
// and text without an explicit alignment follow it at once, and so does the web manifest the
// browser installs the app from.
// The export's pre-render has no page: its HTML is written right to left in Persian already.
export const applyDirection: ApplyDirection = (locale) => {
  if (typeof document === 'undefined') return;
  document.documentElement.dir = locale.rtl ? 'rtl' : 'ltr';
  document.documentElement.lang = locale.id;
  const manifest = document.querySelector<HTMLLinkElement>('link[rel="manifest"]');
  if (manifest) manifest.href = `/manifest.${locale.id}.webmanifest`;
};
