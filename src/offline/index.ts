export { createLocalServices } from './createLocalServices';
export { LocalAuthService, LOCAL_PLAYER } from './LocalAuthService';
export { LocalMatchmakingService, PRACTICE_COUNTDOWN_MS } from './LocalMatchmakingService';
export { LocalProfileService } from './LocalProfileService';
export { LocalMatchTransport } from './LocalMatchTransport';
export { LocalSocialService } from './LocalSocialService';
export { randomId } from './randomId';
