export * from './core';
export * from './engine';
export * from './overlay';
