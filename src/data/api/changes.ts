import type { Resource } from '../queries/resources';
import type { Api } from './api';

/**
 * What each write changes, told to `onChanged` once it succeeded, so that screens showing those
 * reads load them again. A write that does not report leaves screens showing what it changed stale.
 */
export const CHANGES = {
  saveJob: ['jobs'],
  closeJob: ['jobs'],
  deleteJob: ['jobs', 'proposals'],
  propose: ['proposals'],
  // An accept also makes the task "matched" and opens the chat room.
  answerProposal: ['proposals', 'jobs', 'rooms'],
  // A completion also closes the task.
  completeJob: ['completions', 'jobs'],
  saveProfile: ['profiles'],
  writeReview: ['reviews'],
  deleteReview: ['reviews'],
  send: ['messages', 'rooms'],
  markRead: ['messages'],
  deleteMessage: ['messages'],
  // Its status alone is what the open chat reads again: the room's other changes come with every message.
  endRoom: ['rooms', 'roomStatus'],
  block: ['blocks'],
  unblock: ['blocks'],
  // Nothing the app shows reads reports.
  report: [],
} as const satisfies Partial<Record<keyof Api, readonly Resource[]>>;
