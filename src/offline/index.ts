export { createLocalServices } from './createLocalServices';
export { LocalMatchTransport } from './LocalMatchTransport';
export { LocalSocialService } from './LocalSocialService';
