import type { Api } from '../api/api';
import type { Completion, Job, Profile, Proposal, Review } from '../records/records';
import type { ApiQuery } from './query_store';

/** Everything the task screen shows, assembled by `loadDetail`. */
export interface Detail {
  q: Job;
  proposals: Proposal[];
  performers: Profile[];
  alreadyProposed: boolean;
  completion: Completion | null;
  myReview: Review | null;
}

/** Each request awaited before the next: what comes later depends on the task and on who reads it. */
export async function loadDetail(api: Api, jobId: string): Promise<Detail> {
  const q = await api.job(jobId);
  const d: Detail = { q, proposals: [], performers: [], alreadyProposed: false, completion: null, myReview: null };
  if (q.owner === api.me) {
    d.proposals = await api.proposalsFor(jobId);
    if (q.status === 'open') d.performers = await api.performersFor(q);
  } else {
    d.alreadyProposed = (await api.myProposals()).some((p) => p.job === jobId);
  }
  if (q.status === 'matched' || q.status === 'closed') {
    d.completion = await api.completionOf(jobId);
    if (d.completion?.isParty(api.me)) d.myReview = await api.myReviewFor(jobId);
  }
  return d;
}

/**
 * The task screen's read. The suggested freelancers are profiles without the blocked ones; an
 * accepted proposal opens a room.
 */
export const jobDetailQuery = (jobId: string): ApiQuery<Detail> => ({
  key: `jobDetail:${jobId}`,
  reads: ['jobs', 'proposals', 'completions', 'reviews', 'rooms', 'profiles', 'blocks'],
  load: (api) => loadDetail(api, jobId),
});
