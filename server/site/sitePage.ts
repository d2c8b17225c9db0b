import type { FastifyReply } from 'fastify';
import { randomBytes } from 'node:crypto';

import type { Settings } from '../config';
import { escapeHtml, frameAncestors } from '../http/html';

/**
 * Content policy of a hosted page: its own bundled script and style sheet, pictures and calls
 * of its own origin, and framing only by the app's web origins.
 */
export function hostedPagePolicy(settings: Pick<Settings, 'webOrigins'>, styleNonce?: string): string {
  return [
    "default-src 'none'",
    "script-src 'self'",
    styleNonce ? `style-src 'self' 'nonce-${styleNonce}'` : "style-src 'self'",
    // The calendar's injected style sheet carries its icon font inline.
    ...(styleNonce ? ['font-src data:'] : []),
    "img-src 'self' data:",
    "connect-src 'self'",
    `frame-ancestors ${frameAncestors(settings)}`,
    "base-uri 'none'",
    "form-action 'none'",
  ].join('; ');
}

export interface HostedPage {
  title: string;
  /** Hashed file names of the page's bundle, served under /site/. */
  script: string;
  style?: string;
  /** Fixed markup of the page; nothing from the request goes in here. */
  body: string;
  /**
   * The page's script adds style elements of its own: a fresh nonce per answer lets those in,
   * through a "csp-nonce" meta element that the script reads.
   */
  styleNonce?: boolean;
}

export function sendHostedPage(
  reply: FastifyReply,
  settings: Pick<Settings, 'webOrigins'>,
  page: HostedPage,
) {
  const style = page.style ? `<link rel="stylesheet" href="/site/${escapeHtml(page.style)}">` : '';
  const nonce = page.styleNonce ? randomBytes(16).toString('base64') : undefined;
  const nonceMeta = nonce ? `<meta name="csp-nonce" content="${nonce}">` : '';
  return reply
    .type('text/html; charset=utf-8')
    .header('Content-Security-Policy', hostedPagePolicy(settings, nonce))
    .header('X-Content-Type-Options', 'nosniff')
    .header('Referrer-Policy', 'no-referrer')
    .header('Cache-Control', 'no-store')
    .send(
      '<!doctype html><html lang="en"><head><meta charset="utf-8">' +
        '<meta name="viewport" content="width=device-width,initial-scale=1,viewport-fit=cover">' +
        // No icon: browsers would otherwise ask for /favicon.ico.
        `<link rel="icon" href="data:,"><title>${escapeHtml(page.title)}</title>${nonceMeta}${style}` +
        `<script src="/site/${escapeHtml(page.script)}" defer></script></head>` +
        `<body>${page.body}</body></html>`,
    );
}
