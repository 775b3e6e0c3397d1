export * from './serviceWorker.node';
