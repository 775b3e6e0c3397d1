import type { TakeOverPage } from './pageTakeover.types';

export type { TakeOverPage } from './pageTakeover.types';

// The exported page holds the sign-in screen drawn at export, taking typing but holding taps
// until the app has taken it over, and hidden where the app starts from scratch instead
// (tools/finish-web-export.js). The text fields hand what was typed to the app themselves.
export const takeOverPage: TakeOverPage = () => {
  document.documentElement.removeAttribute('data-before-app');
  document.documentElement.removeAttribute('data-cold-start');
};
