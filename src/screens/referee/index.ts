export { RefereeScreen } from './RefereeScreen';
export { RefereeCard } from './RefereeCard';
export { storedTrace } from './storedTrace';
