/** What the app reads, as far as one write can make a read out of date. */
export const RESOURCES = ['jobs', 'proposals', 'completions', 'reviews', 'profiles', 'blocks', 'rooms', 'roomStatus', 'messages'] as const;

export type Resource = (typeof RESOURCES)[number];
