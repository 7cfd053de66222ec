// Matching on the device: one score for a performer and a task, one ranking for both directions.

const dayMs = 86_400_000;
const maxResults = 20;

/** Entries of the task's tags found among the profile's tags, each occurrence counted. */
export function tagOverlap(jobTags: string[], profileTags: string[]): number {
  const have = new Set(profileTags);
  return jobTags.filter((t) => have.has(t)).length;
}

export function scorePerformerForJob(
  accepting: boolean,
  jobTags: string[],
  profileTags: string[],
  updated: Date | null,
  now: () => Date = () => new Date(),
): number {
  const overlap = tagOverlap(jobTags, profileTags);
  if (overlap === 0) return 0;
  let score = 3 * overlap + (accepting ? 2 : 0);
  if (updated) {
    // Whole days, truncated toward zero: a future time counts as recent.
    const days = Math.trunc((now().getTime() - updated.getTime()) / dayMs);
    if (days < 7) score += 1;
  }
  return score;
}

/** The best 20 items with a positive score; equal scores put the later date first (a missing date ties). */
export function rank<T>(items: T[], score: (t: T) => number, date: (t: T) => Date | null): T[] {
  return items
    .map((item) => ({ item, score: score(item), date: date(item) }))
    .filter((p) => p.score > 0)
    .sort((x, y) => {
      if (x.score !== y.score) return y.score - x.score;
      if (!x.date || !y.date) return 0;
      return y.date.getTime() - x.date.getTime();
    })
    .slice(0, maxResults)
    .map((p) => p.item);
}
