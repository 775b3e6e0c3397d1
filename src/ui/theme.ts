// The one dark theme. Screens take colours, sizes and fonts only from these roles.
export const colors = {
  background: '#0B0F1A',
  surface: '#151B2B',
  surfaceRaised: '#1E2638',
  border: '#2A3348',
  text: '#F4F6FB',
  textMuted: '#9AA4BD',
  accent: '#3DDC97',
  accentDim: '#1F6E4C',
  onAccent: '#0B0F1A',
  onAccentMuted: '#0B0F1ABF',
  opponent: '#FF6B5B',
  gold: '#FFC145',
  goldDim: '#5C4A1F',
  onGold: '#0B0F1A',
  flame: '#FF8A3D',
  game: '#A78BFA',
  onGame: '#0B0F1A',
  warning: '#FFC145',
  danger: '#FF5A5A',
} as const;

export type ColorRole = keyof typeof colors;

export const spacing = { xs: 4, sm: 8, md: 16, lg: 24, xl: 32 } as const;
export const radius = { sm: 8, md: 14, lg: 22, pill: 999 } as const;
export const iconSize = { sm: 18, md: 24, lg: 32, xl: 48 } as const;
export type IconSizeKey = keyof typeof iconSize;

/** Minimum height of every button. */
export const touchTarget = 48;

/**
 * The keyboard focus ring: a light band with a dark rim between it and the control, so it shows
 * on the dark surfaces and beside the bright buttons alike.
 */
export const focusRing = {
  color: colors.text,
  rim: colors.background,
  width: 3,
  offset: 2,
} as const;

export const motion = { press: 120, fast: 180, base: 280, slow: 600, celebrate: 900 } as const;

export const fonts = {
  display: 'BarlowCondensed_800ExtraBold',
  displayBold: 'BarlowCondensed_700Bold',
  faDisplay: 'Vazirmatn_800ExtraBold',
  regular: 'Vazirmatn_400Regular',
  medium: 'Vazirmatn_500Medium',
  bold: 'Vazirmatn_700Bold',
} as const;

export type FontRole = keyof typeof fonts;

/** A colour with an alpha byte appended, e.g. the 0x22 tint behind option-card icons. */
export function withAlpha(color: string, alpha: number): string {
  const byte = Math.max(0, Math.min(255, Math.round(alpha)));
  return color.slice(0, 7) + byte.toString(16).padStart(2, '0').toUpperCase();
}
