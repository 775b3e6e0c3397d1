export * from './keepAwake.node';
