export { ScrollScreen, CONTENT_MAX_WIDTH } from './ScrollScreen';
export { Chip } from './Chip';
export { scoreKind, unitText, type ScoreKind } from './scoreKind';
export { modeText } from './modeText';
export { rankText } from './rankText';
export { BackButton } from './BackButton';
export { useFocusedRequest } from './useFocusedRequest';
export { EMPTY_BOX } from './emptyBox';
export { useBlockPlayer } from './useBlockPlayer';
