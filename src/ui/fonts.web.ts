/* eslint-disable @typescript-eslint/no-require-imports -- assets are required, as Metro bundles them */
// The web app loads the same six families as WOFF2 cut to the scripts it writes in
// (tools/build-web-fonts.js makes them before every web build).
/** The six font files, keyed by the family names the font roles use. */
export const FONT_ASSETS = {
  BarlowCondensed_700Bold: require('../../assets/fonts/web/BarlowCondensed_700Bold.woff2'),
  BarlowCondensed_800ExtraBold: require('../../assets/fonts/web/BarlowCondensed_800ExtraBold.woff2'),
  Vazirmatn_400Regular: require('../../assets/fonts/web/Vazirmatn_400Regular.woff2'),
  Vazirmatn_500Medium: require('../../assets/fonts/web/Vazirmatn_500Medium.woff2'),
  Vazirmatn_700Bold: require('../../assets/fonts/web/Vazirmatn_700Bold.woff2'),
  Vazirmatn_800ExtraBold: require('../../assets/fonts/web/Vazirmatn_800ExtraBold.woff2'),
} as const;
