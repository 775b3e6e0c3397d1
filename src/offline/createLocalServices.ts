import { LocalAuthService } from './LocalAuthService';
import { LocalMatchmakingService } from './LocalMatchmakingService';
import { LocalProfileService } from './LocalProfileService';
import { LocalSocialService } from './LocalSocialService';
import { FileHistoryRepository, type TextStore } from '../kernel/progress';
import type { Services } from '../services';

/** The services that work from the phone alone; history and profile share one history file. */
export function createLocalServices(
  files: TextStore,
  random: () => number = Math.random,
): Services {
  const history = new FileHistoryRepository(files);
  return {
    auth: new LocalAuthService(),
    matchmaking: new LocalMatchmakingService(random),
    history,
    profile: new LocalProfileService(history),
    social: new LocalSocialService(),
  };
}
