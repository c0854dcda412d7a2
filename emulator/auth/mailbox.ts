// The local mailbox: a page listing the e-mails the backend "sent"
// (verification and password-reset links), newest first.
import type * as http from 'node:http';

import type { SentEmail } from './accounts';

/**
 * Covers both kinds of quote, so an escaped value can stand in an attribute as well as in text.
 */
const ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/**
 * One pass over the input, so the `&` of an inserted entity is not escaped again: `<a&b>` becomes
 * `&lt;a&amp;b&gt;`.
 */
export function escapeHtml(value: string): string {
  return value.replace(/[&<>"']/g, (c) => ESCAPES[c]!);
}

const KIND_LABELS: Record<SentEmail['kind'], string> = {
  VERIFY_EMAIL: 'Verify your e-mail address',
  PASSWORD_RESET: 'Reset your password',
  VERIFY_AND_CHANGE_EMAIL: 'Confirm your new e-mail address',
};

/** Only links of this backend's own form are made clickable. */
function safeLink(link: string): string | null {
  // `new URL` throws on text that is not an absolute URL; that and any scheme other than http or
  // https give null, and row then prints the link as plain text.
  try {
    const url = new URL(link);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null;
  } catch {
    return null;
  }
}

/**
 * Each value taken from the e-mail goes through escapeHtml before it enters the markup; a new
 * column must do the same.
 */
function row(mail: SentEmail): string {
  const link = safeLink(mail.link);
  const action = link
    ? `<a href="${escapeHtml(link)}">${mail.used ? 'Open again (already used)' : 'Open link'}</a>`
    : escapeHtml(mail.link);
  // The first 19 characters end at the seconds, dropping the milliseconds and the `Z`.
  return (
    `<tr><td>${escapeHtml(new Date(mail.sentAt).toISOString().replace('T', ' ').slice(0, 19))}</td>` +
    `<td>${escapeHtml(mail.email)}</td><td>${escapeHtml(KIND_LABELS[mail.kind] ?? mail.kind)}</td>` +
    `<td>${action}</td></tr>`
  );
}

export function mailboxPage(emails: readonly SentEmail[], res: http.ServerResponse): void {
  // Sorts a copy, because `sort` reorders in place and the list belongs to the caller.
  const newestFirst = [...emails].sort((a, b) => b.sentAt - a.sentAt);
  const body =
    newestFirst.length === 0
      ? '<p>No e-mails yet. Register, or ask for a password reset, and reload this page.</p>'
      : `<table><thead><tr><th>Sent (UTC)</th><th>To</th><th>Subject</th><th></th></tr></thead>` +
        `<tbody>${newestFirst.map(row).join('')}</tbody></table>`;
  const html =
    '<!doctype html><html lang="en"><head><meta charset="utf-8">' +
    '<meta name="viewport" content="width=device-width, initial-scale=1">' +
    '<title>Kovala local mailbox</title><style>' +
    'body{font-family:system-ui,sans-serif;max-width:960px;margin:2rem auto;padding:0 1rem}' +
    'table{border-collapse:collapse;width:100%}th,td{text-align:left;padding:.4rem;' +
    'border-bottom:1px solid #ddd;word-break:break-all}</style></head><body>' +
    '<h1>Local mailbox</h1><p>E-mails the local backend would have sent. Nothing leaves ' +
    `this machine.</p>${body}</body></html>`;
  // The policy blocks scripts and outside resources; inline style is allowed because the page
  // carries its own `<style>`. With `no-store` a reload fetches the current list.
  res.writeHead(200, {
    'Content-Type': 'text/html; charset=utf-8',
    'Content-Security-Policy': "default-src 'none'; style-src 'unsafe-inline'",
    'Cache-Control': 'no-store',
  });
  res.end(html);
}
