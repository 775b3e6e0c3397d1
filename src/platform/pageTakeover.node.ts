import type { TakeOverPage } from './pageTakeover.types';

export type { TakeOverPage } from './pageTakeover.types';

// Node renders no page.
export const takeOverPage: TakeOverPage = () => {};
