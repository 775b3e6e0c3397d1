import type { AuthService, Player } from '../services';

export const LOCAL_PLAYER: Player = { id: 'local-player', displayName: 'You' };

export class LocalAuthService implements AuthService {
  async getCurrentPlayer(): Promise<Player> {
    return { ...LOCAL_PLAYER };
  }
}
