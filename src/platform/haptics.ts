export * from './haptics.node';
