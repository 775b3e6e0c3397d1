import type { TakeOverPage } from './pageTakeover.types';

export type { TakeOverPage } from './pageTakeover.types';

// The exported page holds the sign-in screen drawn at export, inert until the app has taken it
// over, and hidden where the app starts from scratch instead (tools/finish-web-export.js).
export const takeOverPage: TakeOverPage = () => {
  document.getElementById('root')?.removeAttribute('inert');
  document.documentElement.removeAttribute('data-cold-start');
};
