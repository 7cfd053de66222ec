// Operator credentials from PB_ADMIN_EMAIL / PB_ADMIN_PASSWORD, or asked for on the terminal.
import readline from 'node:readline/promises';
import { Writable } from 'node:stream';

async function ask(question, hidden) {
  let muted = false;
  const output = new Writable({
    write(chunk, encoding, done) {
      if (!muted) process.stdout.write(chunk, encoding);
      done();
    },
  });
  const rl = readline.createInterface({ input: process.stdin, output, terminal: true });
  const answer = rl.question(question);
  muted = hidden;
  const text = await answer;
  rl.close();
  if (hidden) process.stdout.write('\n');
  return text.trim();
}

/**
 * The admin e-mail and password, or null when one is missing and there is no terminal to ask in.
 * `confirm`: a password typed in is asked for twice, for a new account.
 */
export async function adminCredentials({ confirm = false } = {}) {
  const email = process.env.PB_ADMIN_EMAIL;
  const password = process.env.PB_ADMIN_PASSWORD;
  if (email && password) return { email, password };
  if (!process.stdin.isTTY) return null;
  const typedEmail = email || (await ask('Admin e-mail: ', false));
  if (password) return { email: typedEmail, password };
  const typed = await ask('Admin password: ', true);
  if (confirm && (await ask('The same password again: ', true)) !== typed) {
    throw new Error('The two passwords differ; nothing was changed.');
  }
  return { email: typedEmail, password: typed };
}
