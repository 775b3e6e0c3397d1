// The store tree on its own index, so tests can build it without loading the root layout's
// pose engine.
export { AppProviders } from './AppProviders';
export { createAppStores } from './appStores';
