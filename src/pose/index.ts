export * from '../kernel/pose';
export * from './engine';
export * from './overlay';
