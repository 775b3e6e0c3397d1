export * from './viewFrame.node';
