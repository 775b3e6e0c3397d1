export * from './pageTakeover.node';
