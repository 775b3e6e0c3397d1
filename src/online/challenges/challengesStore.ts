import type { HapticKind } from '../../platform';
import type { SocialService } from '../services';
import type { Notice } from '../socket/notifications';
import { observable } from '../../state';
import {
  challengeRoute,
  toChallengeInvite,
  type ChallengeInvite,
  type ChallengeRoute,
} from './invite';

export const INVITE_CLOCK_MS = 1000;

export interface Navigator {
  push(route: ChallengeRoute): void;
  replace(route: ChallengeRoute): void;
}

export interface ChallengesOptions {
  social: () => SocialService;
  navigate: Navigator;
  haptic: (kind: HapticKind) => void;
}

export interface Friend {
  userId: string;
  username: string;
}

export interface ChallengesStore {
  /** The invite to show: the newest one still valid. */
  getIncoming(): ChallengeInvite | null;
  subscribe(listener: () => void): () => void;
  handleNotice(notice: Notice): void;
  accept(invite: ChallengeInvite): void;
  decline(invite: ChallengeInvite): void;
  send(friend: Friend, exerciseId: string, timeControlId: string): Promise<void>;
  dispose(): void;
}

export function createChallengesStore({
  social,
  navigate,
  haptic,
}: ChallengesOptions): ChallengesStore {
  let invites: ChallengeInvite[] = [];
  let now = Date.now();
  let clock: ReturnType<typeof setInterval> | null = null;
  const incoming = observable<ChallengeInvite | null>(null);

  const update = () => {
    const valid = invites.filter((invite) => invite.expiresAt > now);
    incoming.set(valid[valid.length - 1] ?? null);
    if (invites.length > 0 && !clock) {
      clock = setInterval(() => {
        now = Date.now();
        // An expired invite can never show again; dropping it lets the clock stop.
        invites = invites.filter((invite) => invite.expiresAt > now);
        update();
      }, INVITE_CLOCK_MS);
    } else if (invites.length === 0 && clock) {
      clearInterval(clock);
      clock = null;
    }
  };

  const removeMatch = (matchId: string) => {
    invites = invites.filter((invite) => invite.matchId !== matchId);
    update();
  };

  return {
    getIncoming: incoming.get,
    subscribe: incoming.subscribe,
    handleNotice(notice) {
      const invite = toChallengeInvite(notice);
      if (!invite) return;
      haptic('success');
      now = Date.now();
      invites = [...invites.filter((i) => i.userId !== invite.userId), invite];
      update();
    },
    accept(invite) {
      removeMatch(invite.matchId);
      navigate.push(challengeRoute(invite, invite.username, 'received'));
    },
    decline(invite) {
      removeMatch(invite.matchId);
      // The challenger's wait ends by its own clock if the server never hears of this.
      social()
        .declineChallenge({ matchId: invite.matchId, userId: invite.userId })
        .catch(() => {});
    },
    async send(friend, exerciseId, timeControlId) {
      const answer = await social().challengeFriend(friend.userId, exerciseId, timeControlId);
      const route = challengeRoute(
        { matchId: answer.matchId, exerciseId, timeControlId, expiresAt: answer.expiresAt },
        friend.username,
        'sent',
      );
      navigate.replace(route);
    },
    dispose() {
      invites = [];
      update();
    },
  };
}
