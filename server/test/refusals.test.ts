// Refusals leave the script engines as values, never as thrown exceptions: PocketBase reads a
// thrown one only after the engine went back to the pool, where another request may be running
// it (the drill scripts/drill/refusal_bursts.mjs shows the bare 400s that gave). Every handler
// the hooks register therefore runs through lib/answer.js guarded.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

const hooksDir = path.join(__dirname, '..', 'pb_hooks');
const GUARDED = /^\s*(?:\((?:next)?\)\s*=>\s*\(c\)\s*=>|\((?:e|c)?\)\s*=>)\s*require\(`\$\{__hooks\}\/lib\/answer\.js`\)\.guarded\(/;

/** Every call that registers a handler in a hooks file, with the text of its first argument. */
function registrations(): { file: string; name: string; handler: string }[] {
  const found = [];
  for (const file of readdirSync(hooksDir).filter((f) => f.endsWith('.pb.js'))) {
    const text = readFileSync(path.join(hooksDir, file), 'utf8');
    const calls = /^(on[A-Z]\w*|routerAdd|routerPre|routerUse|cronAdd)\(/gm;
    for (let m = calls.exec(text); m; m = calls.exec(text)) {
      let handler = text.slice(m.index + m[0].length);
      // routerAdd and cronAdd name the route or job first.
      if (m[1] === 'routerAdd') handler = handler.replace(/^"[A-Z]+",\s*"[^"]*",\s*/, '');
      if (m[1] === 'cronAdd') handler = handler.replace(/^"[^"]*",\s*"[^"]*",\s*/, '');
      found.push({ file, name: m[1], handler: handler.slice(0, 200) });
    }
  }
  return found;
}

test('every hook, route and middleware of the server runs its work through guarded', () => {
  const all = registrations();
  expect(all.length).toBeGreaterThan(20);
  const bare = all.filter((r) => !GUARDED.test(r.handler)).map((r) => `${r.file}: ${r.name}(${r.handler.split('\n')[0]}`);
  expect(bare).toEqual([]);
});
