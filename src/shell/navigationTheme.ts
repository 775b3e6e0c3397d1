import { DarkTheme, type Theme } from 'expo-router';

import { colors } from '../ui';

/** The navigators paint what lies around and between screens in our own dark roles. */
export const NAVIGATION_THEME: Theme = {
  ...DarkTheme,
  colors: {
    ...DarkTheme.colors,
    primary: colors.accent,
    background: colors.background,
    card: colors.surface,
    text: colors.text,
    border: colors.border,
    notification: colors.opponent,
  },
};
