export * from './haptics';
export * from './orientation';
export * from './textStore';
export * from './notifications';
export * from './keepAwake';
export * from './appSettings';
export * from './viewFrame';
export * from './audio';
