export * from './audio.node';
