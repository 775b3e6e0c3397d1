export { observable } from './observable';
export { storeContext } from './storeContext';
