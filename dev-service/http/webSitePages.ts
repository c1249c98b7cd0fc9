/**
 * The service's web site pages that the app opens (sign-up, about, help,
 * ticket, privacy, terms), as plain stand-in pages. They must never fall
 * through to the app itself, which would then run inside its own web view.
 */
const PAGES: Record<string, { title: string; body: string }> = {
  '/mobile-signup': {
    title: 'Sign up',
    body: `<h1>Create your Pelmora account</h1>
<form onsubmit="event.preventDefault(); document.getElementById('done').hidden = false;">
  <label>Work e-mail <input type="email" name="email" required autocomplete="email"></label>
  <label>Company <input type="text" name="company" required></label>
  <button type="submit">Start free trial</button>
</form>
<p id="done" hidden>Thanks! Check your inbox, then sign in in the app.</p>`,
  },
  '/about': { title: 'About', body: '<h1>About Pelmora</h1><p>Time tracking and leave management for teams.</p>' },
  '/help': { title: 'Help', body: '<h1>Help</h1><p>Guides for the timesheet, leaves and the dashboard.</p>' },
  '/help/ticket/new': { title: 'New ticket', body: '<h1>Send us feedback</h1><textarea aria-label="Message"></textarea>' },
  '/privacy-policy': { title: 'Privacy Policy', body: '<h1>Privacy Policy</h1><p>Stand-in text.</p>' },
  '/terms-of-use': { title: 'Terms of Use', body: '<h1>Terms of Use</h1><p>Stand-in text.</p>' },
};

const STYLE =
  'body{font-family:Roboto,sans-serif;margin:0;padding:20px;color:#000}form{display:flex;flex-direction:column;gap:12px}' +
  'label{display:flex;flex-direction:column;gap:4px}input,textarea{font-size:16px;padding:8px}button{font-size:18px;padding:10px}';

/** The page at `urlPath`, or null when the path is not one of the web site's. */
export function webSitePage(urlPath: string): string | null {
  const page = PAGES[urlPath.replace(/\/+$/, '') || '/'];
  if (!page) return null;
  return `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${page.title}</title><style>${STYLE}</style></head><body>${page.body}</body></html>`;
}
