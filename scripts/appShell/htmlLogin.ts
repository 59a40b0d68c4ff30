/**
 * The login drawn by the page itself: the export step writes it into `index.html`, so a
 * retailer on a slow line can type before the first script has arrived. A small script in
 * the page (allowed by its hash, which the server sends in the page's own
 * Content-Security-Policy) shows it when no session is kept and the address is the login's,
 * puts it in the retailer's language and "Text size", and keeps a press of Login (or Enter).
 * The app takes what was typed, the focus and the caret, and a kept press, when its own
 * login draws (src/root/htmlLogin.web.ts), and removes this one.
 *
 * Nothing typed can leave the page before then: the form's method is "dialog", which outside
 * a dialog submits nowhere, and the script cancels every submission besides.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { allMessages } from '../../src/lib/i18n/all';
import { OrvixAppData } from '../../src/ui/theme';

/** The catalogue's texts the page's login draws. */
const KEYS = [
  'welcomeTo',
  'tagline',
  'login',
  'mobileNumber',
  'password',
  'rememberMe',
  'forgotPassword',
  'noAccount',
  'signUp',
  'termsAgree',
  'termsOfService',
  'termsAnd',
  'privacyPolicy',
  'termsTail',
] as const;
type Key = (typeof KEYS)[number];

const escapeHtml = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

function textsIn(language: 'en' | 'hi'): Record<Key, string> {
  const texts = {} as Record<Key, string>;
  for (const key of KEYS) {
    texts[key] = allMessages[key][language].replace('{{name}}', OrvixAppData.short_name);
  }
  return texts;
}

/** The storage names the app keeps the language, the text size and the session under. */
export const STORE = {
  prefix: 'my-app-storage\\',
  language: 'app-language',
  textSize: 'text-size',
  session: 'auth-storage',
};

export const LOGIN_ID = 'kovra-login';

// Sizes as the kit draws them on a 412-point phone (its sizes are for 375 points), times
// the text size (--ks).
const STYLE = `<style id="kovra-login-style">
#${LOGIN_ID}{position:fixed;inset:0;z-index:10001;overflow:auto;background:#fff;display:flex;flex-direction:column;font-family:"Okra-Regular","Okra-Regular-fallback",Arial,sans-serif;--ks:1}
#${LOGIN_ID}[hidden]{display:none}
#${LOGIN_ID} .kl-band{background:#7649fe;display:flex;flex-direction:column;align-items:center;padding:32px 16px 56px}
#${LOGIN_ID} .kl-band img{width:16vw;height:16vw;margin-bottom:12px;object-fit:contain}
#${LOGIN_ID} h1{margin:0;color:#fff;text-align:center;font:normal calc(22px*var(--ks)) "Okra-ExtraBold","Okra-ExtraBold-fallback",Arial,sans-serif}
#${LOGIN_ID} .kl-tag{margin:4px 0 0;color:rgba(255,255,255,.95);text-align:center;font:normal calc(13px*var(--ks)) "Okra-Medium","Okra-Medium-fallback",Arial,sans-serif}
#${LOGIN_ID} form{flex-grow:1;background:#fff;border-radius:24px 24px 0 0;margin:-28px 0 0;padding:24px 20px 32px;display:flex;flex-direction:column;gap:16px}
#${LOGIN_ID} .kl-head{display:flex;align-items:center;margin-bottom:4px}
#${LOGIN_ID} .kl-bar{width:4px;height:22px;border-radius:2px;background:#7649fe;margin-right:8px}
#${LOGIN_ID} h2{margin:0;color:#7649fe;font:normal calc(20px*var(--ks)) "Okra-Bold","Okra-Bold-fallback",Arial,sans-serif}
#${LOGIN_ID} .kl-field{display:flex;align-items:center;min-height:40px;border:1px solid #e0e0e0;border-radius:10px;background:#fafafa;padding:0 4px;box-sizing:border-box}
#${LOGIN_ID} .kl-pre{width:20%;text-align:center;color:#1a1a1a;font:normal calc(13px*var(--ks)) "Okra-Bold","Okra-Bold-fallback",Arial,sans-serif}
#${LOGIN_ID} input[type=tel],#${LOGIN_ID} input[type=password]{width:70%;min-height:48px;margin:-5px 0 -5px 20%;padding:13px 0;border:0;background:transparent;outline:none;color:#1a1a1a;font:normal calc(13px*var(--ks)) "Okra-Bold","Okra-Bold-fallback",Arial,sans-serif;box-sizing:border-box}
#${LOGIN_ID} .kl-pre+input{margin-left:0}
#${LOGIN_ID} .kl-row{display:flex;justify-content:space-between;align-items:center;font-size:calc(13px*var(--ks))}
#${LOGIN_ID} label{display:flex;align-items:center;gap:8px;color:#1a1a1a}
#${LOGIN_ID} input[type=checkbox]{appearance:none;width:18px;height:18px;margin:0;border:1px solid #d0d4dc;border-radius:4px}
#${LOGIN_ID} input[type=checkbox]:checked{background:#490D83;border-color:#490D83}
#${LOGIN_ID} .kl-link,#${LOGIN_ID} .kl-terms b{color:#490D83;font-family:"Okra-Bold","Okra-Bold-fallback",Arial,sans-serif;font-weight:normal}
#${LOGIN_ID} button{min-height:46px;border:0;border-radius:10px;background:#9197a6;color:#fff;padding:12px 16px;font:normal calc(13px*var(--ks)) "Okra-Bold","Okra-Bold-fallback",Arial,sans-serif}
#${LOGIN_ID} form[data-ready] button{background:#490D83}
#${LOGIN_ID} button[aria-busy=true]{opacity:.8}
#${LOGIN_ID} .kl-switch{text-align:center;font-size:calc(13px*var(--ks));color:#9197a6}
#${LOGIN_ID} .kl-terms{margin:8px 0 0;text-align:center;color:#9197a6;font-size:calc(11px*var(--ks))}
</style>`;

function markup(logo: string, en: Record<Key, string>): string {
  const t = (key: Key) => `data-t="${key}">${escapeHtml(en[key])}`;
  return `<div id="${LOGIN_ID}" hidden>
<div class="kl-band"><img src="${logo}" alt="" /><h1 ${t('welcomeTo')}</h1><p class="kl-tag" ${t('tagline')}</p></div>
<form method="dialog" novalidate>
<div class="kl-head"><span class="kl-bar"></span><h2 ${t('login')}</h2></div>
<div class="kl-field"><span class="kl-pre">+ 91</span><input name="mobile" type="tel" inputmode="numeric" maxlength="10" autocomplete="username" data-p="mobileNumber" placeholder="${escapeHtml(en.mobileNumber)}" aria-label="${escapeHtml(en.mobileNumber)}" /></div>
<div class="kl-field"><input name="password" type="password" autocomplete="current-password" data-p="password" placeholder="${escapeHtml(en.password)}" aria-label="${escapeHtml(en.password)}" /></div>
<div class="kl-row"><label><input name="remember" type="checkbox" /><span ${t('rememberMe')}</span></label><span class="kl-link" ${t('forgotPassword')}</span></div>
<button type="submit" role="button" ${t('login')}</button>
<div class="kl-switch"><span ${t('noAccount')}</span><span class="kl-link" ${t('signUp')}</span></div>
<p class="kl-terms"><span ${t('termsAgree')}</span><b ${t('termsOfService')}</b><span ${t('termsAnd')}</span><b ${t('privacyPolicy')}</b><span ${t('termsTail')}</span></p>
</form>
</div>`;
}

/**
 * Runs as the page is parsed, right after the form: no network, nothing typed read or sent.
 * Signed in (a session kept in either store), or at another page's address, the page's
 * splash stays as it was.
 */
function script(hi: Record<Key, string>): string {
  return `(function(){
var S=${JSON.stringify(STORE)},root=document.getElementById(${JSON.stringify(LOGIN_ID)});
function kept(n){try{var v=localStorage.getItem(S.prefix+n);if(v==null)v=sessionStorage.getItem(S.prefix+n);return v}catch(e){return null}}
function plain(n){var v=kept(n);return v&&v.slice(0,2)==="p."?v.slice(2):v}
var path=location.pathname.replace(/^\\/+|\\/+$/g,"");
if(!root||kept(S.session)!=null||(path!==""&&path!=="login"))return;
var lang=plain(S.language);
if(lang!=="en"&&lang!=="hi"){var l=(navigator.languages&&navigator.languages[0])||navigator.language||"";lang=l.split("-")[0].toLowerCase()==="hi"?"hi":"en"}
if(lang==="hi"){var T=${JSON.stringify(hi)};document.documentElement.lang="hi";
root.querySelectorAll("[data-t]").forEach(function(e){e.textContent=T[e.getAttribute("data-t")]});
root.querySelectorAll("[data-p]").forEach(function(e){e.placeholder=T[e.getAttribute("data-p")];e.setAttribute("aria-label",e.placeholder)})}
root.style.setProperty("--ks",{Large:"1.15",Larger:"1.3"}[plain(S.textSize)]||"1");
var form=root.querySelector("form"),button=root.querySelector("button");
function ready(){var m=form.elements.mobile.value,p=form.elements.password.value;if(/^\\d{10}$/.test(m)&&p!=="")form.setAttribute("data-ready","");else form.removeAttribute("data-ready")}
form.addEventListener("input",ready);ready();
form.addEventListener("submit",function(e){e.preventDefault();root.setAttribute("data-pressed","1");button.setAttribute("aria-busy","true")});
root.hidden=false;
var splash=document.getElementById("kovra-splash");if(splash)splash.remove();
})();`;
}

/** Writes the login into the exported page (replacing one an earlier run wrote). */
export function writeHtmlLogin(outDir: string, logo: string): void {
  const page = join(outDir, 'index.html');
  let html = readFileSync(page, 'utf8')
    .replace(/<style id="kovra-login-style">[\s\S]*?<\/style>/, '')
    .replace(
      new RegExp(`<div id="${LOGIN_ID}"[\\s\\S]*?</form>\\s*</div>\\s*<script>[\\s\\S]*?</script>`),
      '',
    );
  html = html.replace('</head>', `${STYLE}</head>`);
  const login = `${markup(logo, textsIn('en'))}\n<script>${script(textsIn('hi'))}</script>`;
  html = html.replace('<div id="root"></div>', `${login}\n<div id="root"></div>`);
  writeFileSync(page, html);
}
