// Times in the chat: local time, 24-hour hours and minutes; older than today, the date.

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

const dateFormats = new Map<string, Intl.DateTimeFormat>();

/** When a room's last message was sent: "14:05" today, else the locale's numeric date. */
export function roomTime(at: Date, now: Date, localeName: string): string {
  const today = at.getFullYear() === now.getFullYear() && at.getMonth() === now.getMonth() && at.getDate() === now.getDate();
  if (today) return clockText(at);
  let format = dateFormats.get(localeName);
  if (!format) {
    format = new Intl.DateTimeFormat(localeName, { year: 'numeric', month: 'numeric', day: 'numeric' });
    dateFormats.set(localeName, format);
  }
  return format.format(at);
}
