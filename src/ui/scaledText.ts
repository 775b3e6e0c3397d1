import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';

/**
 * How many times larger than drawn text is shown: the user's text scale, at most `max` (React
 * Native's maxFontSizeMultiplier: 0 or none is no limit), never smaller than drawn.
 */
export function textFactor(scale: number, max?: number | null): number {
  return Math.max(1, max && max >= 1 ? Math.min(scale, max) : scale);
}

/** The text style grown by `factor`, as phones grow text themselves. */
export function scaledText(style: StyleProp<TextStyle>, factor: number): StyleProp<TextStyle> {
  if (factor <= 1) return style;
  const { fontSize, lineHeight } = StyleSheet.flatten(style) ?? {};
  return [
    style,
    {
      ...(typeof fontSize === 'number' && { fontSize: fontSize * factor }),
      ...(typeof lineHeight === 'number' && { lineHeight: lineHeight * factor }),
    },
  ];
}
