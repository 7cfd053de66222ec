// A real SMTP server on a free loopback port, keeping every mail it is given: the mailbox of the
// password-reset tests and journeys. No TLS (loopback only) and no login.
import { SMTPServer } from 'smtp-server';

export interface Mail {
  to: string[];
  /** The whole message as sent, quoted-printable soft breaks and escapes undone. */
  text: string;
}

export interface Mailbox {
  port: number;
  /** The server settings that send mail here. */
  env: Record<string, string>;
  mails: Mail[];
  /** The next mail to `to` that is not in `mails` yet at the call (or already there after `since`). */
  next(to: string, since?: number): Promise<Mail>;
  close(): Promise<void>;
}

function unquote(raw: string): string {
  return raw.replace(/=\r?\n/g, '').replace(/=([0-9A-F]{2})/g, (_m, hex: string) => String.fromCharCode(parseInt(hex, 16)));
}

/** Decoded as UTF-8 after the quoted-printable escapes are undone. */
function decode(raw: Buffer): string {
  return Buffer.from(unquote(raw.toString('latin1')), 'latin1').toString('utf8');
}

export async function startMailbox(): Promise<Mailbox> {
  const mails: Mail[] = [];
  const waiting: { to: string; since: number; done: (m: Mail) => void }[] = [];
  const server = new SMTPServer({
    authOptional: true,
    disabledCommands: ['STARTTLS', 'AUTH'],
    logger: false,
    onData(stream, session, callback) {
      const chunks: Buffer[] = [];
      stream.on('data', (c: Buffer) => chunks.push(c));
      stream.on('end', () => {
        const mail = { to: session.envelope.rcptTo.map((r) => r.address.toLowerCase()), text: decode(Buffer.concat(chunks)) };
        mails.push(mail);
        for (const w of waiting.filter((w) => mail.to.includes(w.to))) w.done(mail);
        callback();
      });
    },
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  return {
    port,
    env: { RIMBA_SMTP_HOST: '127.0.0.1', RIMBA_SMTP_PORT: String(port), RIMBA_MAIL_FROM: 'no-reply@rimba.test' },
    mails,
    next(to, since = mails.length) {
      const address = to.toLowerCase();
      const found = mails.slice(since).find((m) => m.to.includes(address));
      return found ? Promise.resolve(found) : new Promise((done) => waiting.push({ to: address, since, done }));
    },
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}

/** The reset page's address in a reset mail, its token after "#token=". */
export function resetLink(mail: Mail): string {
  const link = /https?:\/\/[^\s"<>]+\/reset-password\?lang=(?:ko|en)#token=[^\s"<>]+/.exec(mail.text)?.[0];
  if (!link) throw new Error(`no reset link in the mail:\n${mail.text}`);
  return link.replace(/&amp;/g, '&');
}
