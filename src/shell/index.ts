export { RootLayout } from './RootLayout';
export { AppStack } from './AppStack';
export { TabsLayout } from './TabsLayout';
export { PlaceholderScreen } from './PlaceholderScreen';
export { SignInRequired } from './SignInRequired';
export { challengeRoute, type ChallengeRole, type ChallengeRoute } from './challengeRoute';
export * from './stores';
