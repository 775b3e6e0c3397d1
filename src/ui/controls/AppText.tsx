import { Text, type TextProps } from 'react-native';

import { useI18n } from '../../i18n';
import { scaledText } from '../scaledText';
import { useTextSizing } from '../textSizing';
import { colors, fonts, type ColorRole, type FontRole } from '../theme';

export type TextVariant =
  'hero' | 'title' | 'number' | 'heading' | 'body' | 'bodyBold' | 'label' | 'caption';

type VariantStyle = {
  fontSize: number;
  lineHeight: number;
  font: FontRole;
  rtlFont?: FontRole;
  /** At most this many times larger when the user asks for larger text. */
  maxScale?: number;
};

const VARIANTS: Record<TextVariant, VariantStyle> = {
  // Display sizes are large already and the layouts around them are measured by them: the
  // hero figures stay as drawn, titles and figures grow by half at most.
  hero: { fontSize: 64, lineHeight: 70, font: 'display', rtlFont: 'faDisplay', maxScale: 1 },
  title: { fontSize: 30, lineHeight: 40, font: 'display', rtlFont: 'faDisplay', maxScale: 1.5 },
  // Figures keep the Latin display face in both directions.
  number: { fontSize: 28, lineHeight: 32, font: 'display', maxScale: 1.5 },
  heading: { fontSize: 20, lineHeight: 28, font: 'bold' },
  body: { fontSize: 16, lineHeight: 24, font: 'regular' },
  bodyBold: { fontSize: 16, lineHeight: 24, font: 'bold' },
  label: { fontSize: 14, lineHeight: 20, font: 'medium' },
  caption: { fontSize: 12, lineHeight: 18, font: 'regular' },
};

export type AppTextProps = TextProps & {
  variant?: TextVariant;
  color?: ColorRole | (string & {});
  center?: boolean;
  start?: boolean;
};

export function variantFont(variant: TextVariant, isRTL: boolean): string {
  const style = VARIANTS[variant];
  return fonts[isRTL && style.rtlFont ? style.rtlFont : style.font];
}

export function AppText({
  variant = 'body',
  color = 'text',
  center,
  start,
  style,
  maxFontSizeMultiplier,
  numberOfLines,
  ...rest
}: AppTextProps) {
  const { isRTL, textStart } = useI18n();
  const { fontSize, lineHeight, maxScale } = VARIANTS[variant];
  const { largest, factor } = useTextSizing(maxFontSizeMultiplier ?? maxScale);
  const resolved = color in colors ? colors[color as ColorRole] : color;
  return (
    <Text
      // A screen's title is its heading for assistive technology.
      role={variant === 'title' ? 'heading' : undefined}
      {...rest}
      maxFontSizeMultiplier={largest}
      // A line limit keeps the length of text it shows as drawn: twice the size, twice the lines.
      numberOfLines={numberOfLines && Math.ceil(numberOfLines * factor)}
      style={scaledText(
        [
          { fontSize, lineHeight, fontFamily: variantFont(variant, isRTL), color: resolved },
          center ? { textAlign: 'center' } : start ? textStart : null,
          style,
        ],
        factor,
      )}
    />
  );
}
