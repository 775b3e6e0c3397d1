export * from './notifications.node';
