import { MessageChannel, receiveMessageOnPort } from 'node:worker_threads';

/**
 * The test sandbox's structuredClone turns a CryptoKey into a plain object; browsers and
 * Node itself keep it, so IndexedDB gets Node's own cloning in the calling test file.
 */
export function withNodeStructuredClone(): void {
  const sandboxClone = globalThis.structuredClone;
  beforeAll(() => {
    globalThis.structuredClone = <T>(value: T): T => {
      const { port1, port2 } = new MessageChannel();
      port1.postMessage(value);
      const copy = receiveMessageOnPort(port2)?.message as T;
      port1.close();
      return copy;
    };
  });
  afterAll(() => {
    globalThis.structuredClone = sandboxClone;
  });
}
