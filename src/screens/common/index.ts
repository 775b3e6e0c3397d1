export { ScrollScreen, CONTENT_MAX_WIDTH, type ScrollScreenProps } from './ScrollScreen';
export { Chip } from './Chip';
export { scoreKind, unitText, type ScoreKind } from './scoreKind';
export { modeText } from './modeText';
export { rankText } from './rankText';
export { BackButton } from './BackButton';
