import type { HandOverPage, TakeHandedForm, TakeOverPage } from './pageTakeover.types';

export type { HandedForm, HandOverPage, TakeOverPage } from './pageTakeover.types';

// A phone draws the app itself: nothing is drawn before it runs.
export const takeOverPage: TakeOverPage = () => {};

export const handOverPage: HandOverPage = () => null;

export const takeHandedForm: TakeHandedForm = () => null;
