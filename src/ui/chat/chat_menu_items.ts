// Which entries the chat screen's menu offers, from the state at the moment it opens.

export type ChatMenuEntry = 'review' | 'end' | 'report' | 'block';

export function chatMenuEntries(s: { hasCompletion: boolean; reviewed: boolean; ended: boolean }): ChatMenuEntry[] {
  const entries: ChatMenuEntry[] = [];
  if (s.hasCompletion && !s.reviewed) entries.push('review');
  if (!s.ended) entries.push('end');
  entries.push('report', 'block');
  return entries;
}
