export * from './imagePicker.node';
