import { AccountHistory } from './AccountHistory';
import { OnlineMatchmaking } from './OnlineMatchmaking';
import { RemoteProfileService } from './RemoteProfileService';
import { RemoteSocialService } from './RemoteSocialService';
import type { TextStore } from '../../kernel/progress';
import { RPC } from '../../kernel/protocol';
import type { Services } from '../../services';
import { Outbox } from '../outbox/outbox';
import { OutboxSender, type SenderTimers } from '../outbox/OutboxSender';
import type { SessionManager } from '../session/SessionManager';

/** The signed-in services, with the sender of the account's outbox to stop when they are left. */
export interface RemoteServices extends Services {
  outbox: OutboxSender;
}

/** The signed-in services: the offline form where no server is needed, the server elsewhere. */
export function withRemote(
  offline: Services,
  manager: SessionManager,
  files: TextStore,
  timers?: SenderTimers,
): RemoteServices {
  const outbox = new Outbox(files, manager.getSession().userId);
  const sender = new OutboxSender(
    outbox,
    async (results) => {
      const answer = await manager.rpc(RPC.submitResults, { results });
      if (!Array.isArray(answer.results)) throw new Error('Answer without results');
      return answer.results;
    },
    timers,
  );
  const history = new AccountHistory(offline.history, manager, outbox, sender, files);
  // Whatever waited from an earlier run goes out as soon as the account is open.
  sender.kick();
  history.adoptEarlier().catch((error: unknown) => {
    console.warn(`[velkor] queuing earlier practice failed: ${(error as Error)?.message}`);
  });
  return {
    auth: {
      async getCurrentPlayer() {
        const { userId, username } = manager.getSession();
        return { id: userId, displayName: username };
      },
    },
    matchmaking: new OnlineMatchmaking(manager, offline.matchmaking),
    history,
    profile: new RemoteProfileService(manager, offline.profile, outbox),
    social: new RemoteSocialService(manager),
    outbox: sender,
  };
}
