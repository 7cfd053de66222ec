// Forgotten passwords: PocketBase's reset mail through the operator's SMTP server, and the page its
// link opens. The SMTP settings come from the environment and live only in memory, so the password
// never lands in the database; without an SMTP host and a sender address there is no reset.

/** The SMTP and mail settings the environment gives; null when reset is not set up there. */
function mailEnv() {
  const env = (name) => String($os.getenv(name) || "").trim();
  const host = env("RIMBA_SMTP_HOST");
  const from = env("RIMBA_MAIL_FROM");
  if (host === "" || from === "") return null;
  const port = /^[0-9]+$/.test(env("RIMBA_SMTP_PORT")) ? parseInt(env("RIMBA_SMTP_PORT"), 10) : 587;
  return {
    host,
    port,
    username: env("RIMBA_SMTP_USERNAME"),
    // Not trimmed: a password may hold spaces.
    password: String($os.getenv("RIMBA_SMTP_PASSWORD") || ""),
    tls: env("RIMBA_SMTP_TLS").toLowerCase() === "true",
    from,
    name: env("RIMBA_MAIL_NAME") || "Zorna Rimba",
  };
}

/** The address people open the server at, for the mail's link: a setting, else the --http address. */
function publicUrl() {
  const set = String($os.getenv("RIMBA_PUBLIC_URL") || "").trim().replace(/\/+$/, "");
  if (set !== "") return set;
  const args = $os.args;
  for (let i = 0; i < args.length; i++) {
    const a = String(args[i]);
    const http = a.indexOf("--http=") === 0 ? a.slice(7) : a === "--http" && i + 1 < args.length ? String(args[i + 1]) : "";
    if (http !== "") return `http://${http.replace(/^0\.0\.0\.0:/, "127.0.0.1:")}`;
  }
  return "http://127.0.0.1:8090";
}

/**
 * Puts the environment's SMTP settings into the running server's settings, only where they differ
 * (the settings are read by other requests meanwhile).
 */
function applyMailEnv(settings) {
  const m = mailEnv();
  if (!m) return;
  const smtp = settings.smtp;
  const want = { enabled: true, host: m.host, port: m.port, username: m.username, password: m.password, tls: m.tls, authMethod: "PLAIN" };
  for (const key in want) if (smtp[key] !== want[key]) smtp[key] = want[key];
  if (settings.meta.senderAddress !== m.from) settings.meta.senderAddress = m.from;
  if (settings.meta.senderName !== m.name) settings.meta.senderName = m.name;
}

/** Settings about to be saved by an operator keep none of the environment's SMTP secret. */
function withoutMailEnv(settings) {
  const m = mailEnv();
  if (!m || settings.smtp.host !== m.host || settings.smtp.password !== m.password) return;
  settings.smtp.enabled = false;
  settings.smtp.host = "";
  settings.smtp.username = "";
  settings.smtp.password = "";
}

/** Whether a reset mail can go out: SMTP on and a sender set (from the environment or the admin UI). */
function available() {
  const s = $app.settings();
  return s.smtp.enabled && s.smtp.host !== "" && s.meta.senderAddress !== "";
}

function escapeHtml(text) {
  return String(text).replace(/[&<>"']/g, (ch) => ({ "&": "&amp;", "<": "&lt;", ">": "&gt;", '"': "&quot;", "'": "&#39;" })[ch]);
}

const MAIL = {
  ko: {
    subject: "Zorna 림바 비밀번호 재설정",
    hello: (name) => (name ? `${name} 님, 안녕하세요.` : "안녕하세요."),
    ask: (minutes) => `아래 링크를 열어 새 비밀번호를 정해 주세요. 링크는 ${minutes}분 동안 쓸 수 있어요.`,
    button: "새 비밀번호 정하기",
    ignore: "요청한 적이 없다면 이 메일은 무시해도 돼요. 비밀번호는 그대로예요.",
  },
  en: {
    subject: "Reset your Zorna Rimba password",
    hello: (name) => (name ? `Hello ${name},` : "Hello,"),
    ask: (minutes) => `Open the link below to set a new password. The link works for ${minutes} minutes.`,
    button: "Set a new password",
    ignore: "If you didn't ask for this, you can ignore this email. Your password stays as it is.",
  },
};

/** The reset mail in the person's language, its link to our reset page (the token after "#", so no log keeps it). */
function resetMail(record, token) {
  const lang = record.getString("lang") === "ko" ? "ko" : "en";
  const t = MAIL[lang];
  const link = `${publicUrl()}/reset-password?lang=${lang}#token=${encodeURIComponent(token)}`;
  const minutes = Math.max(1, Math.round($app.settings().recordPasswordResetToken.duration / 60));
  const name = record.getString("name");
  const html =
    `<!DOCTYPE html><html lang="${lang}"><body style="font-family:sans-serif;color:#231917;line-height:1.5">` +
    `<p>${escapeHtml(t.hello(name))}</p><p>${escapeHtml(t.ask(minutes))}</p>` +
    `<p><a href="${escapeHtml(link)}" style="display:inline-block;padding:10px 24px;border-radius:20px;background:#8f4c34;color:#ffffff;text-decoration:none">${escapeHtml(t.button)}</a></p>` +
    `<p style="word-break:break-all;font-size:13px">${escapeHtml(link)}</p>` +
    `<p style="color:#53433f">${escapeHtml(t.ignore)}</p></body></html>`;
  const text = `${t.hello(name)}\n\n${t.ask(minutes)}\n\n${link}\n\n${t.ignore}\n`;
  return { subject: t.subject, html, text };
}

module.exports = { applyMailEnv, withoutMailEnv, available, resetMail, escapeHtml };
