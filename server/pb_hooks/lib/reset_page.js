// The page the reset mail's link opens: a new password, twice, sent to PocketBase's own
// confirm-password-reset with the token from the address's "#" part. In the app's colours
// (light and dark) and in Korean or English.

const TEXTS = {
  ko: {
    title: "새 비밀번호 정하기",
    brand: "Zorna 림바",
    password: "새 비밀번호",
    again: "새 비밀번호 확인",
    hint: "8자 이상",
    submit: "비밀번호 바꾸기",
    required: "꼭 채워야 해요",
    mismatch: "두 비밀번호가 달라요",
    expired: "링크가 만료되었거나 이미 쓰였어요. 앱에서 비밀번호 재설정을 다시 요청해 주세요",
    invalid: "입력을 다시 확인해 주세요",
    network: "서버에 연결할 수 없어요. 잠시 뒤에 다시 해 주세요",
    done: "비밀번호를 바꿨어요. 앱에서 새 비밀번호로 로그인해 주세요",
    other: "English",
  },
  en: {
    title: "Set a new password",
    brand: "Zorna Rimba",
    password: "New password",
    again: "Confirm new password",
    hint: "At least 8 characters",
    submit: "Change password",
    required: "This is required",
    mismatch: "The two passwords don't match",
    expired: "This link has expired or was already used. Please ask for a new password reset in the app",
    invalid: "Please check your input",
    network: "Can't reach the server. Please try again in a moment",
    done: "Your password was changed. Sign in to the app with your new password",
    other: "한국어",
  },
};

/** "ko" or "en": the address's ?lang=, else the browser's first language we have. */
function pageLang(c) {
  // Only the exact values "ko" and "en" count; an absent or different value, such as "KO", falls
  // through to the header. The result indexes TEXTS and goes unescaped into the page's lang
  // attribute, so it must stay one of those two.
  const asked = String(c.queryParam("lang") || "");
  if (asked === "ko" || asked === "en") return asked;
  // Header order decides and the q weights are cut off: "fr-FR,ko;q=0.8,en;q=0.9" skips French and
  // gives "ko". Matching by prefix lets regional tags such as "ko-KR" count.
  for (const part of String(c.request().header.get("Accept-Language") || "").split(",")) {
    const tag = part.split(";")[0].trim().toLowerCase();
    if (tag.indexOf("ko") === 0) return "ko";
    if (tag.indexOf("en") === 0) return "en";
  }
  return "en";
}

/**
 * Dark mode redefines the same custom properties, so a new colour needs a value in both sets. A
 * focused input's border grows from 1px to 2px while its padding shrinks from 14px 16px to 13px
 * 15px; the sums stay 15 and 17, so nothing shifts.
 */
const STYLE = `
:root{--primary:#8f4c34;--on-primary:#fff;--bg:#fff8f6;--on-bg:#231917;--muted:#53433f;--outline:#85736e;--error:#ba1a1a;--container:#ffdbcf}
@media (prefers-color-scheme:dark){:root{--primary:#ffb59c;--on-primary:#55200c;--bg:#1a110f;--on-bg:#f1dfd9;--muted:#d8c2bb;--outline:#a08d87;--error:#ffb4ab;--container:#723520}}
*{box-sizing:border-box}
body{margin:0;background:var(--bg);color:var(--on-bg);font:16px/1.5 system-ui,-apple-system,"Noto Sans KR","Noto Sans CJK KR",sans-serif}
main{max-width:480px;margin:0 auto;padding:32px 24px 24px}
.logo{color:var(--primary);font-size:56px;font-weight:900;line-height:1}
.brand{margin:8px 0 4px;font-size:24px;font-weight:700}
h1{margin:4px 0 24px;font-size:18px;font-weight:500;color:var(--muted)}
label{display:block;margin-bottom:12px}
label span{display:block;font-size:14px;color:var(--muted);margin-bottom:4px}
input{width:100%;padding:14px 16px;font:inherit;color:var(--on-bg);background:transparent;border:1px solid var(--outline);border-radius:4px}
input:focus{outline:none;border:2px solid var(--primary);padding:13px 15px}
.hint{font-size:12px;color:var(--muted);margin:-8px 0 12px 16px}
button{width:100%;margin-top:16px;padding:10px 24px;min-height:40px;font:inherit;font-weight:500;color:var(--on-primary);background:var(--primary);border:0;border-radius:20px;cursor:pointer}
button:disabled{opacity:.6}
.message{margin:16px 0 0;min-height:1.5em}
.message.error{color:var(--error)}
.done{padding:16px;border-radius:12px;background:var(--container)}
.lang{display:inline-block;margin-top:32px;color:var(--primary)}
`;

/**
 * The language link must take over the hash before replaceState erases it, or switching language
 * would lose the token. After that the token lives only in this script's variable and that link,
 * so a reload shows the expired text. The button stays disabled while a request runs, which stops
 * a double submit, and comes back after success or failure. An error under "token" in the answer
 * means an expired link; other refusals, or a body that isn't JSON, show the general text. This is
 * a plain template literal: a backslash or "${" added here is processed before the browser sees
 * it.
 */
const SCRIPT = `
(function(){
  var t=JSON.parse(document.getElementById('texts').textContent);
  var m=/(?:^#|&)token=([^&]*)/.exec(location.hash);
  var token=m?decodeURIComponent(m[1]):'';
  var form=document.getElementById('form'),msg=document.getElementById('message'),button=form.querySelector('button');
  var lang=document.getElementById('lang');
  lang.href=lang.getAttribute('href')+location.hash;
  // Out of the address bar and history once read.
  history.replaceState(null,'',location.pathname+location.search);
  function say(text,error){msg.textContent=text;msg.className='message'+(error?' error':'');}
  if(!token){say(t.expired,true);}
  form.addEventListener('submit',function(e){
    e.preventDefault();
    var p=form.password.value,q=form.again.value;
    if(p.length<8){say(t.required,true);return;}
    if(p!==q){say(t.mismatch,true);return;}
    if(!token){say(t.expired,true);return;}
    button.disabled=true;say('',false);
    fetch('/api/collections/users/confirm-password-reset',{method:'POST',headers:{'Content-Type':'application/json'},body:JSON.stringify({token:token,password:p,passwordConfirm:q})})
      .then(function(r){
        if(r.ok){form.hidden=true;say('',false);var d=document.getElementById('done');d.hidden=false;d.textContent=t.done;return;}
        return r.json().then(function(b){var data=(b&&b.data)||{};say(data.token?t.expired:t.invalid,true);},function(){say(t.invalid,true);});
      },function(){say(t.network,true);})
      .then(function(){button.disabled=false;});
  });
})();
`;

/** The page, with its texts in `lang`. */
function resetPage(lang) {
  const { escapeHtml } = require(`${__hooks}/lib/password_reset.js`);
  // `lang` must be a key of TEXTS, which pageLang ensures; with another value `t` is undefined and
  // building the page throws.
  const t = TEXTS[lang];
  // The link's label is written in the language it leads to: the Korean page shows "English" and
  // links to ?lang=en.
  const other = lang === "ko" ? "en" : "ko";
  // JSON inside a script element: "<" escaped so no text can close the element.
  const texts = JSON.stringify(t).replace(/</g, "\\u003c");
  // The script runs as soon as it is parsed, so the form, the messages, the link and the JSON
  // texts must come before it, with the ids and input names it looks up. "novalidate" leaves the
  // checks to the script, whose messages are in the page's language.
  return `<!DOCTYPE html>
<html lang="${lang}"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<meta name="referrer" content="no-referrer"><title>${escapeHtml(t.title)} · ${escapeHtml(t.brand)}</title><style>${STYLE}</style></head>
<body><main>
<div class="logo" aria-hidden="true">Z</div><div class="brand">${escapeHtml(t.brand)}</div><h1>${escapeHtml(t.title)}</h1>
<form id="form" novalidate>
<label><span>${escapeHtml(t.password)}</span><input name="password" type="password" autocomplete="new-password" required></label>
<p class="hint">${escapeHtml(t.hint)}</p>
<label><span>${escapeHtml(t.again)}</span><input name="again" type="password" autocomplete="new-password" required></label>
<button type="submit">${escapeHtml(t.submit)}</button>
</form>
<p id="message" class="message" role="alert"></p>
<p id="done" class="done" role="status" hidden></p>
<a id="lang" class="lang" href="?lang=${other}" lang="${other}">${escapeHtml(t.other)}</a>
</main>
<script id="texts" type="application/json">${texts}</script>
<script>${SCRIPT}</script>
</body></html>`;
}

/** Answers GET /reset-password. */
function serveResetPage(c) {
  // Headers have to be set before c.html writes the response.
  const h = c.response().header();
  // Without ?lang= the same address can answer in either language, so a stored copy could also be
  // the wrong one.
  h.set("Cache-Control", "no-store");
  h.set("Referrer-Policy", "no-referrer");
  h.set("X-Frame-Options", "DENY");
  // Everything not listed is blocked, so an image, font or separate script file would need its own
  // directive here. "connect-src 'self'" is what lets the script's fetch reach the API.
  // "form-action 'none'" stops a native submit, which would put the passwords in the address if
  // the script had not taken over.
  h.set(
    "Content-Security-Policy",
    "default-src 'none'; connect-src 'self'; style-src 'unsafe-inline'; script-src 'unsafe-inline'; form-action 'none'; frame-ancestors 'none'; base-uri 'none'",
  );
  // The answer is 200 even for a link without a token: browsers don't send the "#" part, so only
  // the page's script can tell.
  return c.html(200, resetPage(pageLang(c)));
}

module.exports = { serveResetPage };
