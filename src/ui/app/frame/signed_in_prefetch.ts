/** Phones load every screen with the app; nothing to fetch ahead. */
export function prefetchWhenLikely(_prefetch: () => void): void {}
