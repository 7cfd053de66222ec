// Chat messages reach the screen by three routes (first load, live events, catch-up after a
// reconnect) that overlap in time; these helpers keep one copy of each message, in time order.

export interface ChatItem {
  readonly id: string;
  readonly created: Date | null;
}

function time(m: ChatItem): number {
  // A message without a creation time sorts after the dated ones, keeping its place among them.
  return m.created ? m.created.getTime() : Number.POSITIVE_INFINITY;
}

/** `current` plus every message of `incoming` whose id it lacks, ordered by creation time (stable). */
export function mergeById<T extends ChatItem>(current: readonly T[], incoming: readonly T[]): T[] {
  const known = new Set(current.map((m) => m.id));
  const added: T[] = [];
  for (const m of incoming) {
    if (known.has(m.id)) continue;
    known.add(m.id);
    added.push(m);
  }
  if (added.length === 0) return [...current];
  return [...current, ...added]
    .map((m, i) => ({ m, i }))
    .sort((x, y) => time(x.m) - time(y.m) || x.i - y.i)
    .map((x) => x.m);
}

/** The messages of `incoming` whose id `current` lacks. */
export function newById<T extends ChatItem>(current: readonly T[], incoming: readonly T[]): T[] {
  const known = new Set(current.map((m) => m.id));
  return incoming.filter((m) => !known.has(m.id));
}

/**
 * The list after a full load: the loaded list replaces what was shown, but a message that
 * arrived live while the request ran (not in `before`) stays even when the server had not
 * stored it yet when the list was read.
 */
export function afterLoad<T extends ChatItem>(loaded: readonly T[], current: readonly T[], before: readonly T[]): T[] {
  return mergeById(loaded, newById(before, current));
}
