// `npm run bench [-- --quick]`: figures measured against a private PocketBase (temp data, free port, loopback).
// Prints one table and writes it as JSON under .data/bench/.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { parseArgs } from 'node:util';
import { jobsForMeFigures } from './bench/jobs_for_me.mjs';
import { printTable } from './bench/stats.mjs';
import { dataDir, pb, requireBinary, serverEnv } from './lib/settings.mjs';

const { values } = parseArgs({ options: { quick: { type: 'boolean', default: false } } });
const quick = values.quick;
const parts = [{ name: 'Home tab of a freelancer', run: jobsForMeFigures }];

requireBinary();
const benchData = mkdtempSync(path.join(os.tmpdir(), 'zr-bench-'));
const server = await pb.startPocketBase({
  dataDir: benchData,
  port: await pb.freePort(),
  env: serverEnv({ RIMBA_SIGNUP_QUOTA: '1000000' }),
});

const figures = [];
const errors = [];
try {
  for (const part of parts) {
    const log = (m) => console.log(`[${part.name}] ${m}`);
    try {
      figures.push(...(await part.run({ url: server.url, quick, log })));
    } catch (e) {
      errors.push({ part: part.name, error: String(e?.stack ?? e) });
      console.error(`[${part.name}] failed: ${e?.message ?? e}`);
    }
  }
} finally {
  await server.stop();
  rmSync(benchData, { recursive: true, force: true });
}

printTable(figures);
const outDir = path.join(dataDir, 'bench');
mkdirSync(outDir, { recursive: true });
const result = { date: new Date().toISOString(), quick, node: process.version, cpus: os.cpus().length, figures, errors };
const stamp = result.date.replace(/[:.]/g, '-');
const json = `${JSON.stringify(result, null, 2)}\n`;
writeFileSync(path.join(outDir, `bench-${stamp}.json`), json);
writeFileSync(path.join(outDir, 'latest.json'), json);
console.log(`\nWritten to .data/bench/bench-${stamp}.json`);
// A missed target shows as FAIL in the table; only a part that could not run fails the command.
if (errors.length) process.exitCode = 1;
