export { RootLayout } from './RootLayout';
export { AppStack } from './AppStack';
export { TabsLayout } from './TabsLayout';
export { HomeScreen } from './HomeScreen';
export { PlaceholderScreen } from './PlaceholderScreen';
