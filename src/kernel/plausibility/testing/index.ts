// Test support: traces no camera made. Not part of the plausibility index.
export { perfectTrace } from './perfectTrace';
