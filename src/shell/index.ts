export { RootLayout } from './RootLayout';
export { TabsLayout } from './TabsLayout';
export { SignInRequired } from './SignInRequired';
export { challengeRoute } from './challengeRoute';
export * from './stores';
