/*
 * Gives Node a page takeover with nothing to remove and no form to pass on.
 */
import type { HandOverPage, TakeHandedForm, TakeOverPage } from './pageTakeover.types';

export type { HandedForm, HandOverPage, TakeOverPage } from './pageTakeover.types';

// Node renders no page.
export const takeOverPage: TakeOverPage = () => {};

/**
 * Null tells the caller there is no hand-over to wait for.
 */
export const handOverPage: HandOverPage = () => null;

export const takeHandedForm: TakeHandedForm = () => null;
