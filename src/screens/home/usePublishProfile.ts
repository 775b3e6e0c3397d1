import { useEffect } from 'react';

import { useServices } from '../../online';
import type { Progress } from '../../progress';
import { createXpPublisher } from './xpPublisher';

// The last published experience holds for the whole run of the app.
const publisher = createXpPublisher();

/** Publishes the player's total experience while the calling screen is shown. */
export function usePublishProfile(progress: Progress | null): void {
  const { social } = useServices();
  const totalXp = progress?.totalXp;
  useEffect(() => {
    publisher.publish(social, totalXp);
  }, [social, totalXp, progress]);
}
