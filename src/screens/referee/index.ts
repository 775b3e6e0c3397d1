export { RefereeScreen } from './RefereeScreen';
