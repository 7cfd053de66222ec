/*
 * Works out from a loaded Detail which actions a task offers, without changing anything: a menu
 * for its owner and one bottom button that depends on who is looking.
 */
import type { Proposal } from '../../data/records/records';
import type { Detail } from '../../data/queries/job_detail';

export function acceptedOf(d: Detail): Proposal | null {
  // The first accepted proposal wins; null means none was accepted.
  return d.proposals.find((p) => p.status === 'accepted') ?? null;
}

export type OwnerAction = 'edit' | 'close' | 'delete';

export function ownerMenuItems(d: Detail): OwnerAction[] {
  const items: OwnerAction[] = ['edit'];
  // An open task without a completion gives edit, close and delete; a matched one gives only edit
  // and delete.
  if (d.q.status === 'open' || d.q.status === 'held') items.push('close');
  if (!d.completion) items.push('delete');
  return items;
}

export type BottomButton = 'complete' | 'propose' | 'alreadyProposed' | null;

export function bottomButton(d: Detail, me: string): BottomButton {
  if (d.q.owner === me) {
    // Completing needs a matched task, no completion yet and an accepted proposal; otherwise the
    // owner gets no button.
    return d.q.status === 'matched' && !d.completion && acceptedOf(d) ? 'complete' : null;
  }
  // Others can propose only on an open, public task, and only once.
  if (d.q.status === 'open' && d.q.visibility === 'public') return d.alreadyProposed ? 'alreadyProposed' : 'propose';
  return null;
}
