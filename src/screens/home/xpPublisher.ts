import type { SocialService } from '../../services';

type Publisher = Pick<SocialService, 'available' | 'updatePublicProfile'>;

/**
 * Sends the player's total experience to the server once per new value. A failed send is
 * forgotten, so the next change of the progress or the services tries again.
 */
export function createXpPublisher() {
  let published = -1;
  let sending: { social: Publisher; xp: number } | null = null;
  return {
    publish(social: Publisher, totalXp: number | undefined): void {
      if (!social.available || totalXp === undefined || totalXp === published) return;
      if (sending && sending.social === social && sending.xp === totalXp) return;
      const attempt = { social, xp: totalXp };
      sending = attempt;
      social.updatePublicProfile({ xp: Math.round(totalXp) }).then(
        () => {
          published = totalXp;
          if (sending === attempt) sending = null;
        },
        () => {
          if (sending === attempt) sending = null;
        },
      );
    },
  };
}
