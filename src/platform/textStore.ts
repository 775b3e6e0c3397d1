export * from './textStore.node';
