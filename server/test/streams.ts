// Raw live streams (server-sent events) for tests that must choose each stream's token and
// forwarded address, and see when the server ends a stream.

export interface StreamEvent {
  event: string;
  data: unknown;
}

export interface Stream {
  clientId: string;
  /** Resolves with the first event (already received or still to come) that matches. */
  next(match: (e: StreamEvent) => boolean): Promise<StreamEvent>;
  received: StreamEvent[];
  /** Resolves when the server has closed the stream. */
  ended: Promise<void>;
  /** Sets the stream's topics with that token; resolves to the response status and body. */
  subscribe(topics: string[], token?: string): Promise<{ status: number; body: Record<string, unknown> }>;
  close(): void;
}

function parse(block: string): StreamEvent | null {
  let event = 'message';
  let data = '';
  for (const line of block.split('\n')) {
    if (line.startsWith('event:')) event = line.slice(6).trim();
    if (line.startsWith('data:')) data += line.slice(5).trim();
  }
  if (!data) return null;
  return { event, data: JSON.parse(data) };
}

/** Opens a stream; resolves once the server has sent PB_CONNECT, or rejects with the refusal. */
export async function openStream(url: string, headers: Record<string, string> = {}): Promise<Stream> {
  const abort = new AbortController();
  const res = await fetch(`${url}/api/realtime`, { headers, signal: abort.signal });
  if (res.status !== 200) {
    const body = await res.text();
    throw Object.assign(new Error(`stream refused: ${res.status} ${body}`), { status: res.status, body: JSON.parse(body) });
  }
  const received: StreamEvent[] = [];
  const waiting: { match: (e: StreamEvent) => boolean; resolve: (e: StreamEvent) => void }[] = [];
  const reader = res.body!.getReader();
  const decoder = new TextDecoder();
  const ended = (async () => {
    let buffer = '';
    try {
      for (;;) {
        const { value, done } = await reader.read();
        if (done) return;
        buffer += decoder.decode(value, { stream: true });
        let cut: number;
        while ((cut = buffer.indexOf('\n\n')) >= 0) {
          const e = parse(buffer.slice(0, cut));
          buffer = buffer.slice(cut + 2);
          if (!e) continue;
          received.push(e);
          for (const w of waiting.filter((x) => x.match(e))) {
            waiting.splice(waiting.indexOf(w), 1);
            w.resolve(e);
          }
        }
      }
    } catch {
      // closed by us
    }
  })();
  const next = (match: (e: StreamEvent) => boolean) =>
    new Promise<StreamEvent>((resolve) => {
      const seen = received.find(match);
      if (seen) resolve(seen);
      else waiting.push({ match, resolve });
    });
  const connect = await next((e) => e.event === 'PB_CONNECT');
  const clientId = String((connect.data as { clientId: string }).clientId);
  return {
    clientId,
    next,
    received,
    ended,
    async subscribe(topics, token) {
      const r = await fetch(`${url}/api/realtime`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', ...headers, ...(token ? { Authorization: token } : {}) },
        body: JSON.stringify({ clientId, subscriptions: topics }),
      });
      const text = await r.text();
      return { status: r.status, body: text ? JSON.parse(text) : {} };
    },
    // Holding the response keeps it from being collected, which would cancel its body.
    close: () => abort.abort(res),
  };
}
