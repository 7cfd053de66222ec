// With the server's disk full, a write is answered as a server error (503, logged), never as
// PocketBase's 400 "Failed to create record." that reads like a refusal of the input; every
// write acknowledged before, and those acknowledged while the disk was full, are there afterwards.
// The data folder lives on a small tmpfs of its own (mounting one needs root).
import { spawnSync } from 'node:child_process';
import { closeSync, mkdtempSync, openSync, rmSync, writeSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { adminClient, client, signUpBody as appSignUpBody, uniqueEmail } from '../../test_support/people.cjs';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const pb = require('../../scripts/lib/pocketbase.cjs') as {
  freePort(): Promise<number>;
  createAdmin(dir: string, email: string, password: string): void;
  startPocketBase(o: { dataDir: string; port: number; env?: Record<string, string> }): Promise<{ url: string; stop(): Promise<void>; output(): string }>;
};

/**
 * Both the data folder and the filler live under this mount, so filling it starves the server
 * without touching the machine's real disk.
 */
const mountPoint = mkdtempSync(path.join(os.tmpdir(), 'zr-full-'));
/**
 * Any failure to mount, such as missing root rights, gives a status other than 0 and the test is
 * skipped.
 */
const mounted = spawnSync('mount', ['-t', 'tmpfs', '-o', 'size=24m', 'tmpfs', mountPoint]).status === 0;
const dataDir = path.join(mountPoint, 'pb_data');
const filler = path.join(mountPoint, 'filler');

afterAll(() => {
  // Unmounting comes first because a mount point cannot be removed while in use; -l detaches it
  // even if something still holds a file open.
  if (mounted) spawnSync('umount', ['-l', mountPoint]);
  rmSync(mountPoint, { recursive: true, force: true });
});

/** Writes zeros until the disk refuses more. */
function fillDisk() {
  const fd = openSync(filler, 'w');
  const block = Buffer.alloc(64 * 1024);
  try {
    // Has no exit of its own: it runs until writeSync throws. A last write that fits only in part
    // is followed by one that does.
    for (;;) writeSync(fd, block);
  } catch {
    // ENOSPC: full
  } finally {
    closeSync(fd);
  }
}

(mounted ? test : test.skip)('writes on a full disk answer 503 and lose nothing acknowledged', async () => {
  const adminEmail = 'admin@test.local';
  const adminPassword = `pw-${Date.now()}-full`;
  pb.createAdmin(dataDir, adminEmail, adminPassword);
  // Reassigned after the restart, so the finally block stops whichever server is current.
  let server = await pb.startPocketBase({ dataDir, port: await pb.freePort(), env: { RIMBA_SIGNUPS_PER_HOUR: '1000' } });
  try {
    const admin = await adminClient(server.url, adminEmail, adminPassword);
    const email = uniqueEmail('Full');
    const user = await admin.collection('users').create(appSignUpBody({ email, password: 'correct-horse-9', name: 'Full', lang: 'en' }));
    const me = client(server.url);
    await me.collection('users').authWithPassword(email, 'correct-horse-9');
    const task = (i: number) => ({ title: `Task ${i}`, body: `${i} `.repeat(1500), tags: ['dev'], budget: 1, deadline: 'Soon', visibility: 'public', owner: user.id });
    const acknowledged: string[] = [];
    // Returns 200 or the details of the error. An id is noted only once the create has been
    // answered, so acknowledged holds exactly what the server promised to keep.
    const write = async (i: number) => {
      try {
        const r = await me.collection('rimba_requests').create(task(i));
        acknowledged.push(r.id);
        return 200;
      } catch (e) {
        const f = e as { status: number; response: { message?: string; data?: unknown } };
        return { status: f.status, message: f.response.message, data: f.response.data };
      }
    };
    for (let i = 0; i < 5; i++) expect(await write(i)).toBe(200);

    fillDisk();
    const failures = [];
    // A full disk need not fail the very next write, since the database may still have room in its
    // own files. Writes that succeed here count as acknowledged too. Stops at three failures, or
    // after 395 tries.
    for (let i = 5; i < 400 && failures.length < 3; i++) {
      const answer = await write(i);
      if (answer !== 200) failures.push(answer);
    }
    expect(failures.length).toBe(3);
    // Empty data means that no field is blamed for the failure.
    for (const f of failures) expect(f).toEqual({ status: 503, message: 'The server could not store this right now. Please try again later.', data: {} });
    expect(server.output()).toContain("write failed on the server's storage");

    // Frees the space before the restart, so the new server has room to open its database.
    rmSync(filler);
    await server.stop();
    // A fresh process has to read the tasks from disk, so nothing held only in the old one's
    // memory can pass.
    server = await pb.startPocketBase({ dataDir, port: await pb.freePort() });
    const after = await adminClient(server.url, adminEmail, adminPassword);
    const stored = (await after.collection('rimba_requests').getFullList({ fields: 'id' })).map((r) => r.id);
    // Sorted because order does not matter. Equality works both ways: no acknowledged task is
    // missing, and none answered with 503 was stored after all.
    expect(stored.sort()).toEqual([...acknowledged].sort());
  } finally {
    await server.stop();
  }
});

