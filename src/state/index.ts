export { emitter, type Emitter } from './emitter';
export { observable } from './observable';
export { storeContext } from './storeContext';
