// A bare TCP connection to the test server, for clients that do not behave: bodies larger than
// they say, bytes trickled one by one, requests that never finish.
import net from 'node:net';

export interface RawConnection {
  socket: net.Socket;
  /** Resolves with everything received once the server has sent anything. */
  answer: Promise<string>;
  /** Resolves with the milliseconds from connecting until the server closed the connection. */
  closed: Promise<number>;
  /** Writes when the connection is still open; false once it is gone. */
  send(text: string | Buffer): boolean;
}

export function rawConnection(url: string): RawConnection {
  const { hostname, port } = new URL(url);
  const socket = net.connect(Number(port), hostname);
  const started = Date.now();
  let received = '';
  // A server that drops a connection mid-write resets it; that is an answer here, not a failure.
  socket.on('error', () => undefined);
  const answer = new Promise<string>((resolve) => {
    socket.on('data', (d) => {
      received += String(d);
      resolve(received);
    });
    socket.on('close', () => resolve(received));
  });
  const closed = new Promise<number>((resolve) => socket.on('close', () => resolve(Date.now() - started)));
  return {
    socket,
    answer,
    closed,
    send: (text) => !socket.destroyed && socket.write(text),
  };
}

/** The status code of a raw HTTP answer, or 0 for none. */
export function statusOf(answer: string): number {
  return Number(/^HTTP\/1\.1 (\d{3})/.exec(answer)?.[1] ?? 0);
}

/** Resolves after `ms` milliseconds. */
export const pause = (ms: number) => new Promise((r) => setTimeout(r, ms));
