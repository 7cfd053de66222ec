/*
 * Gathers the data of the task screen and derives the owner's menu and the bottom button from it.
 * What `load` fetches depends on who asks and on the task's status; the other functions just read
 * its result.
 */
import type { Api } from '../../data/api';
import type { Completion, Job, Profile, Proposal, Review } from '../../data/models';

/** Everything the task screen shows, assembled by `load`. */
export interface Detail {
  q: Job;
  proposals: Proposal[];
  performers: Profile[];
  alreadyProposed: boolean;
  completion: Completion | null;
  myReview: Review | null;
}

export function acceptedOf(d: Detail): Proposal | null {
  return d.proposals.find((p) => p.status === 'accepted') ?? null;
}

export async function load(api: Api, jobId: string): Promise<Detail> {
  const q = await api.job(jobId);
  const d: Detail = { q, proposals: [], performers: [], alreadyProposed: false, completion: null, myReview: null };
  // The owner gets the proposals themselves; anyone else learns merely whether one of their own
  // names this job.
  if (q.owner === api.me) {
    d.proposals = await api.proposalsFor(jobId);
    if (q.status === 'open') d.performers = await api.performersFor(q);
  } else {
    d.alreadyProposed = (await api.myProposals()).some((p) => p.job === jobId);
  }
  // In other states `completion` stays null, which leaves "delete" in the owner's menu.
  if (q.status === 'matched' || q.status === 'closed') {
    d.completion = await api.completionOf(jobId);
    if (d.completion?.isParty(api.me)) d.myReview = await api.myReviewFor(jobId);
  }
  return d;
}

export type OwnerAction = 'edit' | 'close' | 'delete';

export function ownerMenuItems(d: Detail): OwnerAction[] {
  const items: OwnerAction[] = ['edit'];
  if (d.q.status === 'open' || d.q.status === 'held') items.push('close');
  if (!d.completion) items.push('delete');
  return items;
}

export type BottomButton = 'complete' | 'propose' | 'alreadyProposed' | null;

export function bottomButton(d: Detail, me: string): BottomButton {
  if (d.q.owner === me) {
    // A matched task with no accepted proposal, or with a completion already recorded, gives its
    // owner no button.
    return d.q.status === 'matched' && !d.completion && acceptedOf(d) ? 'complete' : null;
  }
  if (d.q.status === 'open' && d.q.visibility === 'public') return d.alreadyProposed ? 'alreadyProposed' : 'propose';
  return null;
}
