import type { SentMessage } from './server';

const ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

/** Message texts come from whoever sends them: every one is escaped before it reaches the page. */
function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => ESCAPES[c] ?? c);
}

/** The inbox as a page that reloads itself every few seconds, newest message first. */
export function inboxPage(messages: readonly SentMessage[]): string {
  const rows = messages
    .map(
      (m) => `<li>
  <div class="meta">${escapeHtml(m.time)} · to ${escapeHtml(m.contacts)} · from ${escapeHtml(m.senderid)}</div>
  <div class="text">${escapeHtml(m.msg)}</div>
</li>`,
    )
    .join('\n');
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<meta http-equiv="refresh" content="5">
<title>SMS inbox</title>
<style>
  body { font-family: sans-serif; margin: 0 auto; max-width: 40rem; padding: 1rem; color: #222; }
  ul { list-style: none; padding: 0; }
  li { border-bottom: 1px solid #ddd; padding: 0.75rem 0; }
  .meta { color: #666; font-size: 0.85rem; }
  .text { font-size: 1.1rem; margin-top: 0.25rem; }
</style>
</head>
<body>
<h1>SMS inbox</h1>
${messages.length ? `<ul>\n${rows}\n</ul>` : '<p>No messages yet.</p>'}
</body>
</html>
`;
}
