import { Text, type TextProps } from 'react-native';

import { useI18n } from '../../i18n';
import { colors, fonts, type ColorRole, type FontRole } from '../theme';

export type TextVariant =
  'hero' | 'title' | 'number' | 'heading' | 'body' | 'bodyBold' | 'label' | 'caption';

type VariantStyle = { fontSize: number; lineHeight: number; font: FontRole; rtlFont?: FontRole };

const VARIANTS: Record<TextVariant, VariantStyle> = {
  hero: { fontSize: 64, lineHeight: 70, font: 'display', rtlFont: 'faDisplay' },
  title: { fontSize: 30, lineHeight: 40, font: 'display', rtlFont: 'faDisplay' },
  // Figures keep the Latin display face in both directions.
  number: { fontSize: 28, lineHeight: 32, font: 'display' },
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
  ...rest
}: AppTextProps) {
  const { isRTL, textStart } = useI18n();
  const { fontSize, lineHeight } = VARIANTS[variant];
  const resolved = color in colors ? colors[color as ColorRole] : color;
  return (
    <Text
      // A screen's title is its heading for assistive technology.
      role={variant === 'title' ? 'heading' : undefined}
      {...rest}
      style={[
        { fontSize, lineHeight, fontFamily: variantFont(variant, isRTL), color: resolved },
        center ? { textAlign: 'center' } : start ? textStart : null,
        style,
      ]}
    />
  );
}
