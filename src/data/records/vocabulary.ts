// The app's vocabularies. The collections' select fields hold the same values (a server test
// compares them); each list gives its type, so a value or a name missing somewhere fails the type check.

/** In the order the pickers show them. */
export const CATEGORIES = ['dev', 'translation', 'data_analysis', 'design', 'resume_review', 'video_edit', 'other'] as const;
export type Category = (typeof CATEGORIES)[number];

export const JOB_STATUSES = ['open', 'matched', 'closed', 'held'] as const;
export type JobStatus = (typeof JOB_STATUSES)[number];

export const VISIBILITIES = ['public', 'private'] as const;
export type Visibility = (typeof VISIBILITIES)[number];

export const PROPOSAL_STATUSES = ['sent', 'accepted', 'declined', 'withdrawn'] as const;
export type ProposalStatus = (typeof PROPOSAL_STATUSES)[number];

export const ROOM_STATUSES = ['open', 'ended'] as const;
export type RoomStatus = (typeof ROOM_STATUSES)[number];

export const REPORT_TARGETS = ['request', 'proposal', 'profile', 'review', 'message', 'user'] as const;
export type ReportTarget = (typeof REPORT_TARGETS)[number];

export const REPORT_REASONS = ['spam', 'fraud', 'inappropriate', 'privacy', 'employment', 'other'] as const;
export type ReportReason = (typeof REPORT_REASONS)[number];

/** Kept on the phone only, not on the server. */
export const ROLES = ['client', 'performer'] as const;
export type Role = (typeof ROLES)[number];

const contentTargets: readonly string[] = ['request', 'proposal', 'message'] satisfies readonly ReportTarget[];

/** Hiring posts can only be tasks, proposals or messages, so only they offer "employment". */
export function reportReasonsFor(targetType: string): ReportReason[] {
  return contentTargets.includes(targetType) ? [...REPORT_REASONS] : REPORT_REASONS.filter((r) => r !== 'employment');
}
