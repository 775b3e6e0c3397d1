/*
 * Gives each caller its own shallow copy of the shared constant.
 */
import { LOCAL_PLAYER, type AuthService, type Player } from '../services';

export class LocalAuthService implements AuthService {
  async getCurrentPlayer(): Promise<Player> {
    return { ...LOCAL_PLAYER };
  }
}
