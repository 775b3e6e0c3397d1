import type { TakeOverPage } from './pageTakeover.types';

export type { TakeOverPage } from './pageTakeover.types';

// A phone draws the app itself: nothing is drawn before it runs.
export const takeOverPage: TakeOverPage = () => {};
