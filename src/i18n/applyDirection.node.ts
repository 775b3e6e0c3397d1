/*
 * Ignores the locale and does nothing, keeping the shared signature.
 */
import type { ApplyDirection } from './applyDirection.types';

export type { ApplyDirection } from './applyDirection.types';

export const applyDirection: ApplyDirection = () => {};
