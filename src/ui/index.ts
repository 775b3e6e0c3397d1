export * from './theme';
export { FONT_ASSETS } from './fonts';
export { exerciseIcon } from './exerciseIcon';
export { haptics } from './haptics';
export { useScreenOrientation } from './useScreenOrientation';
export { useReducedMotion } from './useReducedMotion';
export { showAlert } from './alert/showAlert';
export { AlertHost } from './alert/AlertHost';
export {
  appAlerts,
  createAlertStore,
  type AlertButton,
  type AlertRequest,
  type AlertStore,
} from './alert/alertStore';
export { AlertProvider, useAlerts } from './alert/AlertProvider';
export { AppText, variantFont, type AppTextProps, type TextVariant } from './controls/AppText';
export { Icon, type IconProps } from './controls/Icon';
export { Button, type ButtonProps, type ButtonVariant } from './controls/Button';
export { TextField, type TextFieldProps } from './controls/TextField';
export { OptionCard, type OptionCardProps } from './controls/OptionCard';
export { Avatar, avatarInitial, statusDotSize, type AvatarProps } from './controls/Avatar';
export { ProgressBar, type ProgressBarProps } from './controls/ProgressBar';
export {
  AchievementBadge,
  achievementIcon,
  type AchievementBadgeProps,
} from './controls/AchievementBadge';
export * from './avatar';
