/*
 * Computes the profile afresh on each call from the whole saved history, so a match saved before
 * the call is counted without any cache to refresh.
 */
import { listExercises } from '../kernel/analysis';
import { summarizeReps } from '../kernel/progress';
import type { HistoryService, ProfileService, ProfileSummary } from '../services';

/** The profile made from the phone's history. */
export class LocalProfileService implements ProfileService {
  constructor(private readonly history: Pick<HistoryService, 'list'>) {}

  async getProfile(): Promise<ProfileSummary> {
    const results = await this.history.list();
    // Passing the catalog's ids gives exercises never played an entry too, with zeros.
    const exerciseIds = listExercises().map((exercise) => exercise.id);
    return {
      displayName: null,
      source: 'device',
      serverUnreachable: false,
      exercises: summarizeReps(results, exerciseIds, new Date()),
      ratings: {},
    };
  }
}
