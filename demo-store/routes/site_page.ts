/*
 * Wraps a fragment of HTML in the store's styled page shell and returns it as an answer. The title
 * is escaped here, but the body goes in as it stands, so a caller must pass text from a request
 * through escapeHtml first, as the recovery form does.
 */
import type { StoreAnswer } from '../kit.ts';

export function escapeHtml(text: string): string {
  // One pass replaces all five characters, so the "&" of a reference just written is not escaped
  // again. Both kinds of quote are covered, which lets the result stand in a quoted attribute too.
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/**
 * A page of the store's web site: no scripts, forms only to the store itself, framed by the
 * app's web view.
 */
export function sitePage(status: number, title: string, body: string): StoreAnswer {
  return {
    status,
    headers: {
      'content-type': 'text/html; charset=utf-8',
      'content-security-policy':
        "default-src 'none'; style-src 'unsafe-inline'; form-action 'self'; frame-ancestors *",
    },
    body: `<!doctype html><html lang="ru"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
body{font-family:sans-serif;margin:0;background:#f4f6f8;color:#1d2733}
main{max-width:420px;margin:40px auto;background:#fff;border-radius:12px;padding:24px;box-shadow:0 2px 8px #0002}
h1{font-size:20px;margin:0 0 16px}.sum{font-size:28px;font-weight:bold;margin:12px 0 24px}
input{box-sizing:border-box;width:100%;padding:12px;font-size:16px;border:1px solid #c5ccd3;border-radius:8px;margin-bottom:12px}
button{width:100%;padding:14px;font-size:17px;border:0;border-radius:8px;margin-bottom:12px;cursor:pointer}
.pay{background:#e3001b;color:#fff}.cancel{background:#e6e9ed;color:#1d2733}
a{color:#0060c0}
</style></head><body><main>${body}</main></body></html>`,
  };
}
