export * from './applyDirection.node';
