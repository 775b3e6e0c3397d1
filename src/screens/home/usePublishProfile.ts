import { useEffect } from 'react';

import { createXpPublisher } from './xpPublisher';
import type { Progress } from '../../kernel/progress';
import { useServices } from '../../online';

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
