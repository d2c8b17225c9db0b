import type { FastifyReply } from 'fastify';
import { createHash } from 'node:crypto';

import { namedWebOrigins, type Settings } from '../config';

const ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/** Text made safe for HTML content and attribute values. */
export const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (c) => ESCAPES[c]);

const STYLE = `body{font-family:system-ui,sans-serif;background:#f5fcff;color:#3c4042;margin:0;display:flex;min-height:100vh;align-items:center;justify-content:center}
main{background:#fff;border-radius:8px;box-shadow:0 2px 12px #0002;padding:28px 32px;max-width:420px;width:100%}
h1{font-size:20px;margin:0 0 16px}label{display:block;font-size:14px;margin:12px 0 4px}
input,select{width:100%;box-sizing:border-box;padding:9px;border:1px solid #ccc;border-radius:4px;font-size:15px}
.row{display:flex;gap:8px}.row>*{flex:1}button{margin-top:18px;padding:10px 16px;border:0;border-radius:4px;font-size:15px;cursor:pointer}
.primary{background:#52585b;color:#fff}.secondary{background:#e6e6e6}p.hint{font-size:13px;color:#666666}p.error{color:#d00000}`;

/** Any loopback web app, as far as a content policy can name one (it has no address ranges). */
const LOOPBACK_SOURCES = [
  'http://localhost:*',
  'https://localhost:*',
  'http://127.0.0.1:*',
  'https://127.0.0.1:*',
];

/**
 * Who may frame the service's pages: the site itself and the app's allowed web origins (by
 * default any loopback one). The value of a `frame-ancestors` rule.
 */
export function frameAncestors(settings: Pick<Settings, 'webOrigins'>): string {
  const origins = settings.webOrigins.length === 0 ? LOOPBACK_SOURCES : namedWebOrigins(settings);
  return ["'self'", ...origins].join(' ');
}

/** Content policy of the pages: nothing but their own style and, when given, their one script. */
function contentPolicy(script: string | undefined, callsService: boolean, ancestors: string): string {
  const scripts = script
    ? `; script-src 'sha256-${createHash('sha256').update(script, 'utf8').digest('base64')}'`
    : '';
  const calls = callsService ? "; connect-src 'self'" : '';
  return `default-src 'none'; style-src 'unsafe-inline'${scripts}${calls}; base-uri 'none'; frame-ancestors ${ancestors}`;
}

/**
 * Sends a small page of the service's web site, with no referrer and no scripts but the one
 * given (allowed by its hash, so nothing injected into the page can run). Only the site itself
 * may frame it unless `frameAncestors` (see the function of that name) says more.
 */
export function sendPage(
  reply: FastifyReply,
  status: number,
  title: string,
  body: string,
  options: { script?: string; callsService?: boolean; frameAncestors?: string } = {},
) {
  const { script, callsService = false, frameAncestors: ancestors = "'self'" } = options;
  return reply
    .code(status)
    .type('text/html; charset=utf-8')
    .header('Content-Security-Policy', contentPolicy(script, callsService, ancestors))
    .header('Referrer-Policy', 'no-referrer')
    .header('Cache-Control', 'no-store')
    .send(
      `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">` +
        `<title>${escapeHtml(title)}</title><style>${STYLE}</style></head><body><main>${body}</main>` +
        `${script ? `<script>${script}</script>` : ''}</body></html>`,
    );
}
