export { checkPlausibility } from './checkPlausibility';
export type { CheckFinding, PlausibilityCheck, PlausibilityReport } from './types';
export * from './thresholds';
