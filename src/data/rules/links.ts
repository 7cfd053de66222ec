// Web addresses in a chat message: only http and https, written out in full, become links.
// A link ends at white space or at the first character an address does not hold as written
// (Korean text right after it, for one), and trailing punctuation of the sentence is left off.

export type Piece = { text: string; url: string | null };

const start = /https?:\/\//gi;
const addressChar = /[A-Za-z0-9\-._~:/?#[\]@!$&'()*+,;=%]/;
const trailing = /[.,;:!?'"]/;

/** Leaves off sentence punctuation and a closing bracket the address did not open. */
function trimEnd(address: string): string {
  let end = address.length;
  for (;;) {
    const last = address[end - 1];
    const kept = address.slice(0, end);
    if (trailing.test(last)) end--;
    else if (last === ')' && count(kept, '(') < count(kept, ')')) end--;
    else if (last === ']' && count(kept, '[') < count(kept, ']')) end--;
    else return kept;
  }
}

function count(s: string, c: string): number {
  return s.split(c).length - 1;
}

/** The site an address leads to: its host, after any "name@" before it, without the port. */
export function linkHost(url: string): string {
  const rest = url.slice(url.indexOf('//') + 2);
  const authority = rest.split(/[/?#]/)[0];
  const host = authority.slice(authority.lastIndexOf('@') + 1);
  return host.replace(/:\d*$/, '').toLowerCase();
}

/** The message cut into plain text and links, in order; a text without links is one plain piece. */
export function splitLinks(body: string): Piece[] {
  const pieces: Piece[] = [];
  let plainFrom = 0;
  start.lastIndex = 0;
  let found: RegExpExecArray | null;
  while ((found = start.exec(body)) !== null) {
    const before = body[found.index - 1];
    let end = start.lastIndex;
    while (end < body.length && addressChar.test(body[end])) end++;
    const url = trimEnd(body.slice(found.index, end));
    start.lastIndex = found.index + Math.max(url.length, found[0].length);
    // Part of a longer word ("xhttp://"), or no site after the scheme: plain text.
    if ((before !== undefined && /[A-Za-z0-9]/.test(before)) || !/^[a-z0-9]/i.test(linkHost(url))) continue;
    if (found.index > plainFrom) pieces.push({ text: body.slice(plainFrom, found.index), url: null });
    pieces.push({ text: url, url });
    plainFrom = found.index + url.length;
  }
  if (plainFrom < body.length || pieces.length === 0) pieces.push({ text: body.slice(plainFrom), url: null });
  return pieces;
}
