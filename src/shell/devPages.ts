// The developer pages (the pose page) belong to a development build, and to an export made
// with EXPO_PUBLIC_DEV_PAGES=1 (the browser journeys' export); a production export keeps them out
// of reach. Expo inlines the variable when it bundles.
export const devPages = (): boolean => __DEV__ || process.env.EXPO_PUBLIC_DEV_PAGES === '1';
