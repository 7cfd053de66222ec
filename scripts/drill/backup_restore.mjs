// The data folder lost, and got back: a world is made and backed up with `npm run backup`, more is
// written (new records, an edit, a deletion), the data folder is destroyed, `npm run restore` puts
// the backup back, and every record of the backup must read back as it was, field for field, with
// nothing of what came after it.
import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { createProfile, createRoom, createTask, signUp } from '../bench/world.mjs';
import { root } from '../lib/settings.mjs';

/**
 * Runs one npm script in the project root and resolves with its stdout and stderr joined in one
 * string. Any exit code but 0 rejects with that output in the message, and so does an end by
 * signal, where the code is null.
 */
function npmRun(script, args, env = {}) {
  return new Promise((resolve, reject) => {
    // The bare "--" makes npm hand the arguments on to the script instead of reading them itself.
    // Entries in `env` win over inherited variables of the same name.
    const child = spawn('npm', ['run', '--silent', script, '--', ...args], { cwd: root, env: { ...process.env, ...env } });
    let output = '';
    for (const stream of [child.stdout, child.stderr]) stream.on('data', (d) => (output += d));
    child.on('error', reject);
    child.on('exit', (code) => (code === 0 ? resolve(output) : reject(new Error(`npm run ${script} failed (${code}):\n${output}`))));
  });
}

/** Every record of every collection as the admin API gives it, keyed "collection/id". */
async function everything(admin) {
  // Each record is kept as its JSON text, so one string comparison covers all the fields the API
  // returns, and a single differing field makes the record count as changed.
  const records = new Map();
  for (const collection of await admin.collections.getFullList()) {
    for (const r of await admin.collection(collection.name).getFullList({ sort: 'id' })) {
      records.set(`${collection.name}/${r.id}`, JSON.stringify(r));
    }
  }
  return records;
}

/**
 * Works only on a client that has signed in, since the id comes from the record in its auth store.
 */
const id = (client) => client.authStore.model.id;

/** Two people who met over a task, talked, finished and reviewed; a third who blocked and reported. */
async function makeWorld(url, admin) {
  // The sign-ups run at once; Promise.all keeps the input order, so each name gets its own client.
  const [client, performer, other] = await Promise.all(['client', 'performer', 'other'].map((l) => signUp(url, `drill-backup-${l}`)));
  await createProfile(performer);
  const { roomId, taskId, proposalId } = await createRoom(client, performer, '백업할 의뢰 — backed-up task');
  // Korean, an emoji, quotes, a backslash and a line break would each expose an encoding or
  // escaping loss on the way through backup and restore.
  await client.collection('common_messages').create({ match: roomId, sender: id(client), body: '안녕하세요 👋 "quoted", \\ and a\nnew line' });
  await performer.collection('common_messages').create({ match: roomId, sender: id(performer), body: 'Hello' });
  await client.collection('rimba_completions').create({ job: taskId, proposal: proposalId, client: id(client), performer: id(performer) });
  await client.collection('rimba_reviews').create({ job: taskId, author: id(client), target: id(performer), stars: 5, text: '꼼꼼해요' });
  await performer.collection('rimba_reviews').create({ job: taskId, author: id(performer), target: id(client), stars: 4, text: 'Clear' });
  await other.collection('blocks').create({ blocker: id(other), blocked: id(client), app: 'rimba' });
  await other.collection('reports').create({ reporter: id(other), app: 'rimba', target_type: 'request', target_id: taskId, reason: 'spam', detail: '' });
  await admin.collection('invites').create({ code: 'DRILLBACKUP1', app: 'rimba', expires: new Date(Date.now() + 86400000).toISOString() });
  return { client, performer, roomId };
}

export async function backupAndRestore({ server, step }) {
  step('make a world');
  let admin = await server.admin();
  const { client, performer, roomId } = await makeWorld(server.url, admin);
  // Taken before the backup with no write in between, so this snapshot is what the zip is measured
  // against.
  const backedUp = await everything(admin);

  step('npm run backup');
  const out = mkdtempSync(path.join(os.tmpdir(), 'zr-drill-backups-'));
  try {
    await npmRun('backup', ['--server', server.url, '--out', out], server.adminEnv);
    // The folder was made for this run, so a zip in it can only come from the backup just made.
    const [file] = readdirSync(out).filter((f) => f.endsWith('.zip'));
    if (!file) throw new Error('npm run backup wrote no zip file');

    step('write more after the backup');
    // These four writes cover each way a restore can fall short: the new task and message would
    // show up as extra records, the edited profile as changed, the deleted block as missing.
    await createTask(client, 'Written after the backup');
    await performer.collection('common_messages').create({ match: roomId, sender: id(performer), body: 'after the backup' });
    const [profile] = (await admin.collection('rimba_profiles').getFullList()).filter((p) => p.user === id(performer));
    await performer.collection('rimba_profiles').update(profile.id, { intro: 'Edited after the backup' });
    const [block] = await admin.collection('blocks').getFullList();
    await admin.collection('blocks').delete(block.id);

    step('destroy the data folder, restore');
    // The server must be down before its folder is removed, and stay down until the restore has
    // filled it again.
    await server.stop();
    rmSync(server.dataDir, { recursive: true, force: true });
    // Leftover files could let the audit pass without the restore having done anything.
    if (existsSync(server.dataDir)) throw new Error('the data folder is still there');
    await npmRun('restore', [path.join(out, file), '--dir', server.dataDir]);
    await server.start();

    step('audit every record of the backup');
    admin = await server.admin();
    const restored = await everything(admin);
    // A record that is missing gives undefined, which never equals its JSON, so lost records are
    // listed here along with altered ones.
    const changed = [...backedUp].filter(([key, json]) => restored.get(key) !== json).map(([key]) => key);
    const extra = [...restored.keys()].filter((key) => !backedUp.has(key));
    if (changed.length || extra.length) {
      throw new Error(`not as backed up: ${changed.join(', ') || 'none'}; not in the backup: ${extra.join(', ') || 'none'}`);
    }
    // The key "blocks/abc" gives "blocks"; a collection without records has no key and is not
    // counted.
    const collections = new Set([...backedUp.keys()].map((k) => k.split('/')[0]));
    console.log(`      ${backedUp.size} records in ${collections.size} collections back field for field; the 4 later writes are gone`);
  } finally {
    // Runs after a failure too, and removes only the backups, not the server's data folder.
    rmSync(out, { recursive: true, force: true });
  }
}
