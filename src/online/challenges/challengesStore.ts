import { toChallengeInvite, type ChallengeInvite } from './invite';
import type { HapticKind } from '../../platform';
import type { SocialService } from '../../services';
import { emitter, observable } from '../../state';
import type { Notice } from '../socket/notifications';

export const INVITE_CLOCK_MS = 1000;

export interface ChallengesOptions {
  /** The services of the moment: declines and sends go through them. */
  social: () => SocialService;
  haptic: (kind: HapticKind) => void;
}

export interface Friend {
  userId: string;
  username: string;
}

/** A challenge both players meet in: the match, what is played, and until when. */
export type AgreedChallenge = Pick<
  ChallengeInvite,
  'matchId' | 'exerciseId' | 'timeControlId' | 'expiresAt'
>;

export interface ChallengesSnapshot {
  /** The invite to show: the newest one still valid. */
  incoming: ChallengeInvite | null;
  /** The store's clock, moved on every second while invites are held. */
  now: number;
}

export interface ChallengesStore {
  getSnapshot(): ChallengesSnapshot;
  subscribe(listener: () => void): () => void;
  handleNotice(notice: Notice): void;
  /** Drops the invite and tells the accepted listeners, who open its match. */
  accept(invite: ChallengeInvite): void;
  onAccepted(listener: (invite: ChallengeInvite) => void): () => void;
  decline(invite: ChallengeInvite): void;
  /** Asks the server for the match; the caller opens it. */
  send(friend: Friend, exerciseId: string, timeControlId: string): Promise<AgreedChallenge>;
  /** Forgets every invite: they were sent to an account that is no longer signed in. */
  clear(): void;
  dispose(): void;
}

export function createChallengesStore({ social, haptic }: ChallengesOptions): ChallengesStore {
  let invites: ChallengeInvite[] = [];
  let clock: ReturnType<typeof setInterval> | null = null;
  const snapshot = observable<ChallengesSnapshot>({ incoming: null, now: Date.now() });
  let accepted = emitter<ChallengeInvite>();

  const update = (now: number) => {
    const valid = invites.filter((invite) => invite.expiresAt > now);
    snapshot.set({ incoming: valid[valid.length - 1] ?? null, now });
    if (invites.length > 0 && !clock) {
      clock = setInterval(() => {
        const at = Date.now();
        // An expired invite can never show again; dropping it lets the clock stop.
        invites = invites.filter((invite) => invite.expiresAt > at);
        update(at);
      }, INVITE_CLOCK_MS);
    } else if (invites.length === 0 && clock) {
      clearInterval(clock);
      clock = null;
    }
  };

  const removeMatch = (matchId: string) => {
    invites = invites.filter((invite) => invite.matchId !== matchId);
    update(snapshot.get().now);
  };

  return {
    getSnapshot: snapshot.get,
    subscribe: snapshot.subscribe,
    handleNotice(notice) {
      const invite = toChallengeInvite(notice);
      if (!invite) return;
      haptic('success');
      invites = [...invites.filter((i) => i.userId !== invite.userId), invite];
      update(Date.now());
    },
    accept(invite) {
      removeMatch(invite.matchId);
      accepted.emit(invite);
    },
    onAccepted: (listener) => accepted.subscribe(listener),
    decline(invite) {
      removeMatch(invite.matchId);
      // The challenger's wait ends by its own clock if the server never hears of this.
      social()
        .declineChallenge({ matchId: invite.matchId, userId: invite.userId })
        .catch(() => {});
    },
    async send(friend, exerciseId, timeControlId) {
      const answer = await social().challengeFriend(friend.userId, exerciseId, timeControlId);
      return { matchId: answer.matchId, expiresAt: answer.expiresAt, exerciseId, timeControlId };
    },
    clear() {
      invites = [];
      update(Date.now());
    },
    dispose() {
      invites = [];
      // The old listeners are never told again, even if one kept its unsubscribe.
      accepted = emitter<ChallengeInvite>();
      update(Date.now());
    },
  };
}
