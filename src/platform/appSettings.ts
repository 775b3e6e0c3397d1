export * from './appSettings.node';
