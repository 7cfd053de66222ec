// Files in the chat through the Api: sent with a message, described back in the live event,
// and opened by the other party through short-lived addresses.
import { client, uniqueEmail } from '../../../test_support/people.cjs';
import { photoJpeg, sized, tinyPdf } from '../../../test_support/files';
import { startTestServer, type TestServer } from '../../../test_support/pb_server';
import { Api } from './api';
import { ApiError } from './api_error';
import type { Upload } from '../records/attachments';
import type { Message } from '../records/records';

// eslint-disable-next-line @typescript-eslint/no-require-imports
(global as unknown as { EventSource: unknown }).EventSource = require('eventsource');

/**
 * Both tests share one server, two accounts and one room, so messages left by the first are still
 * there in the second.
 */
let server: TestServer;
let alice: Api;
let bob: Api;
let roomId: string;

async function person(name: string): Promise<Api> {
  const api = new Api(client(server.url));
  await api.signUp(uniqueEmail(name), '', 'en', name, 'password-123');
  return api;
}

/**
 * `type` is what the upload claims to be and is not compared with `bytes`, which lets a test send
 * a mismatched file. Without a thumbnail, `thumb` stays null.
 */
function upload(name: string, bytes: Buffer, type: string, thumb: Buffer | null = null): Upload {
  const blob = (b: Buffer, t: string) => new Blob([new Uint8Array(b)], { type: t });
  return { key: name, name, type, size: bytes.length, part: blob(bytes, type), preview: null, thumb: thumb && blob(thumb, 'image/jpeg') };
}

beforeAll(async () => {
  server = await startTestServer();
  // The sign-ups do not depend on each other and run together. The rest goes in order: the
  // proposal needs the job's id, the accept needs the proposal's, and the room exists only after
  // the accept.
  [alice, bob] = await Promise.all([person('Alice'), person('Bob')]);
  await bob.saveProfile(null, 'Performer', ['dev'], '', true);
  const job = await alice.saveJob(null, 'Files task', '', ['dev'], 0, '', true);
  await bob.propose(job.id, 'Hi', 0, '');
  const [proposal] = await alice.proposalsFor(job.id);
  await alice.answerProposal(proposal.id, true);
  roomId = (await alice.rooms())[0].id;
});

afterAll(async () => {
  await server?.stop();
});

test('a photo and a PDF reach the other party live, described, and open as thumbnail, full size and download', async () => {
  let delivered: (m: Message) => void = () => undefined;
  // Hands the promise's resolve to the live callback; should another message be delivered,
  // resolving again has no effect.
  const arrived = new Promise<Message>((resolve) => (delivered = resolve));
  // Awaited before the send, as the stream does not replay what came before the subscription.
  const stop = await bob.watchMessages(roomId, (m) => delivered(m));
  const thumb = sized(photoJpeg(), 32, 24);
  await alice.send(roomId, '', [upload('현장 사진.jpg', photoJpeg(), 'image/jpeg', thumb), upload('quote.pdf', tinyPdf(), 'application/pdf')]);
  const m = await arrived;
  await stop();
  expect(m.body).toBe('');
  expect(m.attachments.map((a) => [a.name, a.size, a.type, a.isImage])).toEqual([
    ['현장 사진.jpg', photoJpeg().length, 'image/jpeg', true],
    ['quote.pdf', tinyPdf().length, 'application/pdf', false],
  ]);
  const [photo, pdf] = m.attachments;
  // With an empty `thumb`, `fileUrl` falls back to the picture itself, so this shows that the next
  // address really names a thumbnail.
  expect(photo.thumb).not.toBe('');
  const small = await fetch(await bob.fileUrl(m.id, photo, 'thumb'));
  expect(Buffer.from(await small.arrayBuffer()).equals(thumb)).toBe(true);
  const full = await fetch(await bob.fileUrl(m.id, photo, 'full'));
  expect(Buffer.from(await full.arrayBuffer()).equals(photoJpeg())).toBe(true);
  const download = await fetch(await bob.fileUrl(m.id, pdf, 'download'));
  expect(download.headers.get('content-disposition')).toContain("filename*=UTF-8''quote.pdf");
  // A single entry of 2 means that both files travelled in one message, and that the stored
  // message lists them just as the live event did.
  expect((await bob.messages(roomId)).map((x) => x.attachments.length)).toEqual([2]);
});

test('a file the server refuses fails the send with its code and sends nothing', async () => {
  const before = (await alice.messages(roomId)).length;
  // JPEG bytes under a PDF name and type, so only the content gives the file away.
  const failed = alice.send(roomId, 'look', [upload('quote.pdf', photoJpeg(), 'application/pdf')]);
  // Jest compares errors by their message, and an ApiError's message contains its code, so a
  // different code would fail here.
  await expect(failed).rejects.toEqual(new ApiError('file_type'));
  // An unchanged count shows that the text 'look' was not stored without its file either; it is
  // compared with `before` because the room may already hold messages.
  expect(await alice.messages(roomId)).toHaveLength(before);
});
