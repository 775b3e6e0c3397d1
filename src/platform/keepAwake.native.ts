/*
 * Keeps the screen on until the returned function is called. Each call has its own numbered tag,
 * so releasing one leaves the others active.
 */
import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';

import type { KeepAwake } from './keepAwake.types';

export type { KeepAwake } from './keepAwake.types';

let nextTag = 0;

export const keepAwake: KeepAwake = () => {
  const tag = `velkor-${(nextTag += 1)}`;
  activateKeepAwakeAsync(tag).catch(() => {});
  return () => {
    deactivateKeepAwake(tag).catch(() => {});
  };
};
