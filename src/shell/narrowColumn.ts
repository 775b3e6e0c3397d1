import type { ViewStyle } from 'react-native';

/** Screens read as one column on a wide window, centred; a phone fills it edge to edge. */
export const narrowColumn: ViewStyle = {
  width: '100%',
  maxWidth: 640,
  alignSelf: 'center',
};
