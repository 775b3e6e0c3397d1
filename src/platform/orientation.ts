export * from './orientation.node';
