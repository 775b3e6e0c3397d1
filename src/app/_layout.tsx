export { RootLayout as default } from '../shell';

// A screen opened from a link has the tabs beneath it, so its Back leads home.
export const unstable_settings = { anchor: '(tabs)' };
