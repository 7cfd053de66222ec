/** Phones draw their first frame natively: nothing to take over. */
export function takeOverFirstFrame(): void {}
