// Files and photos in the chat: sent only where a message may go, of the kind their names say,
// described by the server, and read only by the room's two parties.
import { existsSync, readdirSync } from 'node:fs';
import path from 'node:path';
import type { RecordModel } from 'pocketbase';
import { docx, photoJpeg, shotPng, sized, tinyPdf, zipOf } from '../../test_support/files';
import { deal, failure, roomOf, stored, worldForFile, type Person } from './helpers';

/**
 * The cap is one megabyte, low enough for small buffers to test both sides: a photo padded with 1
 * MiB goes over it, one padded with 700 KiB stays under.
 */
const w = worldForFile({ RIMBA_MAX_FILE_MB: '1' });

/**
 * The third element is only what the sender claims. The cases below set it wrong on purpose, and
 * messageForm falls back to application/octet-stream when it is left out.
 */
type Part = [name: string, bytes: Buffer, type?: string];

/**
 * Builds the multipart body of a message. Several parts go under one repeated field name in array
 * order, which matters because thumbnails are matched to photos by position. Extra lets a test add
 * fields that a sender should not set, such as file_meta.
 */
function messageForm(room: string, sender: string, body: string, files: Part[], extra: Record<string, string> = {}, thumbs: Part[] = []): FormData {
  const f = new FormData();
  f.append('match', room);
  f.append('sender', sender);
  f.append('body', body);
  for (const [k, v] of Object.entries(extra)) f.append(k, v);
  const add = (field: string, parts: Part[]) => {
    for (const [name, bytes, type] of parts) f.append(field, new Blob([new Uint8Array(bytes)], { type: type ?? 'application/octet-stream' }), name);
  };
  add('files', files);
  add('thumbs', thumbs);
  return f;
}


/**
 * Accepts a deal and looks up its chat room through the proposal. Tests that end a room, block
 * someone or delete an account call this for themselves, so they do not disturb each other's room.
 */
async function room(): Promise<{ client: Person; performer: Person; roomId: string }> {
  const d = await deal(w, { accept: true });
  return { client: d.client, performer: d.performer, roomId: (await roomOf(w, d.proposal.id)).id };
}

/** The files PocketBase keeps on disk for the messages collection. */
async function storedFiles(): Promise<string[]> {
  // PocketBase names a collection's storage folder after the collection's id, not its name, so the
  // id has to be looked up first.
  const messages = await w.admin.collections.getOne('common_messages');
  const dir = path.join(w.server.dataDir, 'storage', messages.id);
  // The folder may not exist before a first file is stored, and readdirSync would throw on it.
  if (!existsSync(dir)) return [];
  // Files sit in one subfolder per record, hence the recursive walk. Only bare names are returned,
  // which can be compared directly with the names in a record's files and thumbs.
  return readdirSync(dir, { recursive: true, withFileTypes: true }).filter((e) => e.isFile()).map((e) => e.name);
}

/**
 * File is the stored name from the record, not the name the sender gave. Query must bring its own
 * leading question mark.
 */
function fileUrl(record: RecordModel, file: string, query = ''): string {
  return `${w.server.url}/api/files/common_messages/${record.id}/${file}${query}`;
}

test('a party sends words, a photo with its thumbnail and a PDF; the server describes them and the other party reads them', async () => {
  const { client, performer, roomId } = await room();
  // The PDF is sent as text/plain, yet application/pdf is expected back, so the claimed type must
  // not end up in the description. The photo comes second and the only thumbnail first: thumbnails
  // pair with photos in order, skipping other files.
  const sent = await client.pb.collection('common_messages').create(
    messageForm(roomId, client.id, 'Here they are', [['견적서 최종.pdf', tinyPdf(), 'text/plain'], ['사진.jpg', photoJpeg(), 'image/jpeg']], {}, [
      ['thumb.jpg', photoJpeg()],
    ]),
  );
  expect([sent.files.length, sent.thumbs.length]).toEqual([2, 1]);
  expect(sent.file_meta).toEqual([
    { file: sent.files[0], name: '견적서 최종.pdf', size: tinyPdf().length, type: 'application/pdf' },
    { file: sent.files[1], name: '사진.jpg', size: photoJpeg().length, type: 'image/jpeg', thumb: sent.thumbs[0] },
  ]);

  // The token is the receiver's, so the reads below show access by the other party and not just by
  // the sender.
  const token = await performer.pb.files.getToken();
  const photo = await fetch(fileUrl(sent, sent.files[1], `?token=${token}`));
  expect(photo.status).toBe(200);
  expect(Buffer.from(await photo.arrayBuffer()).equals(photoJpeg())).toBe(true);
  // Kept out of shared caches: the address carries a token.
  expect(photo.headers.get('cache-control')).toMatch(/^private/);
  const thumb = await fetch(fileUrl(sent, sent.thumbs[0], `?token=${token}`));
  expect([thumb.status, thumb.headers.get('content-type')]).toEqual([200, 'image/jpeg']);
  const pdf = await fetch(fileUrl(sent, sent.files[0], `?download=1&token=${token}`));
  expect(pdf.status).toBe(200);
  // The plain filename replaces each non-ASCII character with an underscore: three for the first
  // word, two for the second, with the space kept. The real name travels percent-encoded in
  // filename*, which browsers prefer.
  expect(pdf.headers.get('content-disposition')).toBe(
    `attachment; filename="___ __.pdf"; filename*=UTF-8''${encodeURIComponent('견적서 최종.pdf')}`,
  );
});

test('a message may be files alone, but not empty', async () => {
  const { client, roomId } = await room();
  const photoOnly = await client.pb.collection('common_messages').create(messageForm(roomId, client.id, '', [['a.png', shotPng()]]));
  expect(photoOnly.files).toHaveLength(1);
  // The body is two spaces, so text made of whitespace has to count as empty too.
  const empty = await failure(client.pb.collection('common_messages').create(messageForm(roomId, client.id, '  ', [])));
  expect(empty).toMatchObject({ status: 400 });
  expect(empty?.data).toContain('validation_required');
});

describe('nobody but the two parties reads a file', () => {
  // Filled once by beforeAll and shared. The test below ends by changing the party's password, so
  // a test added after it could not rely on the party's earlier sign-in.
  let sent: RecordModel;
  let party: Person;
  let stranger: Person;
  beforeAll(async () => {
    const r = await room();
    party = r.performer;
    stranger = await w.person('Stranger');
    sent = await r.client.pb.collection('common_messages').create(
      messageForm(r.roomId, r.client.id, '', [['p.jpg', photoJpeg()]], {}, [['t.jpg', photoJpeg()]]),
    );
  });

  test('a stranger gets nothing with no token, their own, an auth token or a party token made up or outdated', async () => {
    const own = await stranger.pb.files.getToken();
    const partyToken = await party.pb.files.getToken();
    const [head, payload] = partyToken.split('.');
    const claims = JSON.parse(Buffer.from(payload, 'base64url').toString());
    // Moves the expiry an hour later but keeps the old signature, so the claims look valid and
    // only a signature check can tell that the token was altered.
    const longer = Buffer.from(JSON.stringify({ ...claims, exp: claims.exp + 3600 })).toString('base64url');
    const tokens = { none: '', own, auth: stranger.pb.authStore.token, forged: `${head}.${longer}.${partyToken.split('.')[2]}` };
    for (const [kind, token] of Object.entries(tokens)) {
      // Four tokens times three addresses make twelve requests: the photo, its thumbnail, and the
      // photo as a download, so that neither the thumbnail nor the download option is a way around
      // the rule.
      for (const [file, query] of [[sent.files[0], ''], [sent.thumbs[0], ''], [sent.files[0], '&download=1']]) {
        const res = await fetch(fileUrl(sent, file, `?token=${token}${query}`));
        // Kind, file and query are repeated on both sides only so that a failure shows which
        // combination was let through.
        expect([kind, file, query, res.status]).toEqual([kind, file, query, 403]);
        expect((await res.text()).includes('JFIF')).toBe(false);
      }
    }
    // A party's token from before a password change (a new token key) no longer opens it.
    expect((await fetch(fileUrl(sent, sent.files[0], `?token=${partyToken}`))).status).toBe(200);
    // The same token got a 200 just before, so the 403 that follows can only come from the
    // password change and not from a token that never worked.
    await party.pb.collection('users').update(party.id, { oldPassword: 'correct-horse-9', password: 'another-horse-9', passwordConfirm: 'another-horse-9' });
    expect((await fetch(fileUrl(sent, sent.files[0], `?token=${partyToken}`))).status).toBe(403);
  });
});

describe('a refused message stores no file', () => {
  // Still starts as a real JPEG, so its size is the only reason to refuse it.
  const big = Buffer.concat([photoJpeg(), Buffer.alloc(1024 * 1024)]);
  // Written as latin1 so that \x90 stays a single byte; UTF-8 would turn it into two and spoil the
  // program signature.
  const exe = Buffer.concat([Buffer.from('MZ\x90\x00', 'latin1'), Buffer.alloc(200)]);
  // A small PNG whose header says 10,000 × 10,000: drawing it would decode all of it.
  const huge = Buffer.from(shotPng());
  // In a PNG the width is at byte 16 and the height at byte 20, after the 8-byte signature and the
  // header chunk's length and name. Only these numbers change; the file stays as small as before.
  huge.writeUInt32BE(10000, 16);
  huge.writeUInt32BE(10000, 20);
  // Each case is a label, the files and the error code expected. In the mixed case the good PDF
  // must not be kept either: one bad file refuses the whole message.
  const cases: [string, Part[], string][] = [
    ['a program named as a PDF', [['invoice.pdf', exe, 'application/pdf']], 'file_type'],
    ['a PNG named as a PDF', [['invoice.pdf', shotPng(), 'application/pdf']], 'file_type'],
    ['a PDF named as a photo', [['photo.jpg', tinyPdf(), 'image/jpeg']], 'file_type'],
    ['a zip that is no office document', [['report.docx', zipOf({ 'a.txt': 'x' })]], 'file_type'],
    ['a spreadsheet named as a letter', [['letter.docx', zipOf({ 'xl/workbook.xml': '<w/>' })]], 'file_type'],
    ['a kind that is not offered', [['page.html', Buffer.from('<script>alert(1)</script>')]], 'file_type'],
    ['binary bytes as text', [['notes.txt', Buffer.from([0x41, 0x00, 0x42])]], 'file_type'],
    ['a file over the size setting', [['big.jpg', big]], 'file_too_large'],
    ['a picture that opens too large', [['huge.png', huge]], 'file_too_large'],
    ['one good file beside a bad one', [['ok.pdf', tinyPdf()], ['bad.png', tinyPdf()]], 'file_type'],
    ['more than four files', Array.from({ length: 5 }, (_, i): Part => [`p${i}.pdf`, tinyPdf()]), 'failed to create record'],
  ];
  // The attached files are all valid here, so the thumbnail is what gets refused. The third case
  // has two files and two thumbnails but only one photo, so comparing thumbnails with the number
  // of files would miss it.
  const thumbCases: [string, Part[], Part[]][] = [
    ['a thumbnail that is no JPEG', [['p.jpg', photoJpeg()]], [['t.png', shotPng()]]],
    ['a thumbnail larger than a thumbnail', [['p.jpg', photoJpeg()]], [['t.jpg', sized(photoJpeg(), 2048, 1536)]]],
    ['more thumbnails than photos', [['p.jpg', photoJpeg()], ['d.pdf', tinyPdf()]], [['t1.jpg', photoJpeg()], ['t2.jpg', photoJpeg()]]],
    ['a thumbnail without a photo', [['d.pdf', tinyPdf()]], [['t.jpg', photoJpeg()]]],
  ];
  // Brings both lists to one shape: file cases get no thumbnails, thumbnail cases all expect
  // file_type.
  test.each([...cases.map(([l, f, c]): [string, Part[], string, Part[]] => [l, f, c, []]), ...thumbCases.map(([l, f, t]): [string, Part[], string, Part[]] => [l, f, 'file_type', t])])('%s', async (_label, files, code, thumbs) => {
    const { client, roomId } = await room();
    const before = await storedFiles();
    const f = await failure(client.pb.collection('common_messages').create(messageForm(roomId, client.id, 'see attached', files, {}, thumbs)));
    expect(f).toMatchObject({ status: 400, code });
    expect(await stored(w, 'common_messages', `match = "${roomId}"`)).toHaveLength(0);
    // Compares the whole collection's folder, not just this room, so a file written before the
    // refusal and left behind without a record is found. This needs no other message to be sent
    // meanwhile.
    expect(await storedFiles()).toEqual(before);
  });

  test('in an ended room, between blocked people, from a stranger, or with a forged description', async () => {
    // Both files are acceptable in themselves, so each refusal below has to come from the room,
    // the people or the forged field.
    const files: Part[] = [['p.jpg', photoJpeg()], ['d.docx', docx()]];
    const ended = await room();
    await ended.client.pb.collection('common_matches').update(ended.roomId, { status: 'ended' });
    const blocked = await room();
    // The performer blocks and the client, who is the blocked one, then tries to send.
    await blocked.performer.pb.collection('blocks').create({ blocker: blocked.performer.id, blocked: blocked.client.id, app: 'rimba' });
    const strangerRoom = await room();
    const stranger = await w.person('Stranger');
    const forged = await room();
    // The attempts are functions, so none is sent until the list of stored files has been taken
    // below.
    const attempts: [string, () => Promise<unknown>, string][] = [
      [ended.roomId, () => ended.client.pb.collection('common_messages').create(messageForm(ended.roomId, ended.client.id, 'x', files)), 'failed to create record'],
      [blocked.roomId, () => blocked.client.pb.collection('common_messages').create(messageForm(blocked.roomId, blocked.client.id, 'x', files)), 'blocked'],
      [strangerRoom.roomId, () => stranger.pb.collection('common_messages').create(messageForm(strangerRoom.roomId, stranger.id, 'x', files)), 'failed to create record'],
      [forged.roomId, () => forged.client.pb.collection('common_messages').create(
        messageForm(forged.roomId, forged.client.id, 'x', files, { file_meta: '[{"file":"x.pdf","name":"x.pdf","size":1,"type":"application/pdf"}]' }),
      ), 'failed to create record'],
    ];
    const before = await storedFiles();
    for (const [roomId, attempt, code] of attempts) {
      expect([roomId, await failure(attempt())]).toMatchObject([roomId, { status: 400, code }]);
      expect(await stored(w, 'common_messages', `match = "${roomId}"`)).toHaveLength(0);
    }
    expect(await storedFiles()).toEqual(before);
  });
});

test('nobody changes the files of a sent message: not the receiver marking it read, not the sender', async () => {
  const { client, performer, roomId } = await room();
  const sent = await client.pb.collection('common_messages').create(messageForm(roomId, client.id, 'x', [['p.jpg', photoJpeg()]]));
  const readAt = new Date().toISOString();
  // The performer's changes all carry read_at, as marking a message read would, with a file change
  // added. In PocketBase the files- key removes the named files, while an empty list clears the
  // field.
  const changes: [string, Person, FormData | Record<string, unknown>][] = [
    ['remove', performer, { read_at: readAt, 'files-': [sent.files[0]] }],
    ['clear', performer, { read_at: readAt, files: [] }],
    ['describe', performer, { read_at: readAt, file_meta: [] }],
    ['clear thumbnails', performer, { read_at: readAt, thumbs: [] }],
    ['add', performer, (() => {
      const f = messageForm(roomId, client.id, 'x', [['more.pdf', tinyPdf()]]);
      f.append('read_at', readAt);
      return f;
    })()],
    ['sender adds', client, messageForm(roomId, client.id, 'x', [['more.pdf', tinyPdf()]])],
  ];
  for (const [label, who, body] of changes) {
    // Any error status will do: what matters is that the update is refused, not how.
    expect([label, await failure(who.pb.collection('common_messages').update(sent.id, body))]).toMatchObject([label, { status: expect.any(Number) }]);
  }
  // The empty read_at shows that a refused update is dropped whole, and its read mark is not saved
  // without the file change.
  expect(await w.admin.collection('common_messages').getOne(sent.id)).toMatchObject({ files: sent.files, file_meta: sent.file_meta, read_at: '' });
});

test('only a signed-in message create may send a body past the general limit', async () => {
  const { client, roomId } = await room();
  // Over 700 KiB, so far past the general body limit yet under the one-megabyte file cap.
  const photo = Buffer.concat([photoJpeg(), Buffer.alloc(700 * 1024)]);
  const ok = await client.pb.collection('common_messages').create(messageForm(roomId, client.id, '', [['big.jpg', photo]]));
  expect(ok.file_meta[0].size).toBe(photo.length);
  // Same sender, token and form as the accepted message; only the collection differs.
  const elsewhere = await fetch(`${w.server.url}/api/collections/rimba_requests/records`, {
    method: 'POST',
    headers: { Authorization: client.pb.authStore.token },
    body: messageForm(roomId, client.id, '', [['big.jpg', photo]]),
  });
  expect(elsewhere.status).toBe(413);
  // The right address this time, but without an Authorization header.
  const guest = await fetch(`${w.server.url}/api/collections/common_messages/records`, {
    method: 'POST',
    body: messageForm(roomId, client.id, '', [['big.jpg', photo]]),
  });
  expect(guest.status).toBe(413);
});

test('the files of a leaver’s unfinished deal go with their messages when the account is deleted', async () => {
  const { client, performer, roomId } = await room();
  const sent = await Promise.all(
    [client, performer].map((p) =>
      p.pb.collection('common_messages').create(messageForm(roomId, p.id, '', [[`${p.id}.jpg`, photoJpeg()]], {}, [[`${p.id}_t.jpg`, photoJpeg()]])),
    ),
  );
  const names = sent.flatMap((m) => [m.files[0], m.thumbs[0]]);
  // Two messages with a photo and a thumbnail each make four. Filtering by name leaves out files
  // that other tests stored.
  expect((await storedFiles()).filter((f) => names.includes(f))).toHaveLength(4);

  await performer.pb.collection('users').delete(performer.id);

  // The room must be empty, so the message of the client who stays goes as well, not only the
  // leaver's.
  expect(await stored(w, 'common_messages', `match = "${roomId}"`)).toHaveLength(0);
  expect((await storedFiles()).filter((f) => names.includes(f))).toEqual([]);
});

test('on account deletion the files of a finished deal follow their messages: readable by the one who stays while kept, gone with them otherwise', async () => {
  const d = await deal(w, { complete: true });
  const roomId = (await roomOf(w, d.proposal.id)).id;
  const sent = await Promise.all(
    [d.client, d.performer].map((p) =>
      p.pb.collection('common_messages').create(messageForm(roomId, p.id, 'done', [[`${p.id}.pdf`, tinyPdf()]], {}, [])),
    ),
  );

  await d.performer.pb.collection('users').delete(d.performer.id);

  // Which messages survive is left open here. The loop checks that files agree with whatever was
  // kept: a kept message's file opens for the client, a removed one's is gone from disk.
  const kept = new Set((await stored(w, 'common_messages', `match = "${roomId}"`)).map((m) => m.id));
  const onDisk = await storedFiles();
  const token = await d.client.pb.files.getToken();
  for (const m of sent) {
    const file = m.files[0];
    if (kept.has(m.id)) {
      const res = await fetch(fileUrl(m, file, `?token=${token}`));
      expect([file, res.status]).toEqual([file, 200]);
    } else {
      expect([file, onDisk.includes(file)]).toEqual([file, false]);
    }
  }
});
