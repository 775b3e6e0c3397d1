export type ChallengeFailure = 'declined' | 'expired' | 'noAnswer';

/** Why a friend challenge's match could not begin. */
export class ChallengeError extends Error {
  override readonly name = 'ChallengeError';

  constructor(
    readonly reason: ChallengeFailure,
    message = `Challenge ${reason}`,
  ) {
    super(message);
  }
}
