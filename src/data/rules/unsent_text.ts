/**
 * What the message field holds once `sent` (the field's text when the send started) went out:
 * whatever was typed after it. When the sent part itself was edited meanwhile, nothing is dropped.
 */
export function afterSent(now: string, sent: string): string {
  return now.startsWith(sent) ? now.slice(sent.length).trimStart() : now;
}
