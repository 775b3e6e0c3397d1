/*
 * Draws an icon by name: a movement drawing when one has that name, otherwise a glyph of the icon
 * font. Size, colour and accessibility props are worked out once, so both kinds behave alike.
 */
import { View } from 'react-native';

import { colors, iconSize, type ColorRole, type IconSizeKey } from '../theme';
import { IconFont } from './iconFont';
import { MovementGlyphIcon } from './MovementGlyphIcon';
import { movementGlyph } from './movementGlyphs';

export type IconProps = {
  name: string;
  size?: IconSizeKey | number;
  color?: ColorRole | (string & {});
  label?: string;
};

export function resolveIconSize(size: IconSizeKey | number): number {
  return typeof size === 'number' ? size : iconSize[size];
}

/**
 * A Material Design icon, or one of our movement drawings ("movement-…"); only a labelled icon
 * is visible to accessibility.
 */
export function Icon({ name, size = 'md', color = 'text', label }: IconProps) {
  // A theme role is looked up, and any other string goes through unchanged as a colour.
  const resolved = color in colors ? colors[color as ColorRole] : color;
  // Without a label the icon is hidden on iOS, Android and the web, each of which reads a
  // different prop.
  const a11y = label
    ? { accessible: true, accessibilityLabel: label, accessibilityRole: 'image' as const }
    : {
        accessible: false,
        accessibilityElementsHidden: true,
        importantForAccessibility: 'no-hide-descendants' as const,
        'aria-hidden': true,
      };
  const glyph = movementGlyph(name);
  if (glyph)
    return (
      <View {...a11y}>
        <MovementGlyphIcon glyph={glyph} size={resolveIconSize(size)} color={resolved} />
      </View>
    );
  return <IconFont name={name} size={resolveIconSize(size)} color={resolved} {...a11y} />;
}
