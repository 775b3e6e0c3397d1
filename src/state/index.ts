export { observable, type Observable } from './observable';
export { storeContext } from './storeContext';
