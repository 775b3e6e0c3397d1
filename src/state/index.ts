export { emitter } from './emitter';
export { observable } from './observable';
export { storeContext } from './storeContext';
