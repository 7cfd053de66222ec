// Times on chat bubbles: local time, 24-hour, hours and minutes.

function two(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

function clockText(d: Date): string {
  return `${two(d.getHours())}:${two(d.getMinutes())}`;
}

/** The caption under a bubble: time and, for own read messages, the read mark, joined by " · ". */
export function bubbleCaption(created: Date | null, showRead: boolean, readLabel: string): string {
  const parts: string[] = [];
  if (created) parts.push(clockText(created));
  if (showRead) parts.push(readLabel);
  return parts.join(' · ');
}
