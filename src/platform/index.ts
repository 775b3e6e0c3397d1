export * from './haptics';
export * from './orientation';
export * from './textStore';
export * from './notifications';
export * from './imagePicker';
export * from './audio';
