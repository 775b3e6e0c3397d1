import type { KeepAwake } from './keepAwake.types';

export type { KeepAwake } from './keepAwake.types';

// No screen to keep on in Node.
export const keepAwake: KeepAwake = () => () => {};
