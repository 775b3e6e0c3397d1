export * from './documentTitle.node';
