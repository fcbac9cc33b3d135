const ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/** Escapes text for HTML element content and quoted attribute values. */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => ESCAPES[c]);
}

/** A plain phone-sized page; `body` must already be escaped. */
export function htmlPage(title: string, body: string, extraHead = ''): string {
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<link rel="icon" href="data:,">
<title>${escapeHtml(title)}</title>
<style>
  body { font-family: -apple-system, system-ui, sans-serif; margin: 0; padding: 16px; max-width: 480px; color: #222; }
  h1 { font-size: 22px; }
  button, .button { display: block; width: 100%; padding: 14px; margin: 10px 0; font-size: 17px; border-radius: 8px; border: 0; text-align: center; text-decoration: none; box-sizing: border-box; }
  .primary { background: #0a6cff; color: #fff; }
  .secondary { background: #e8e8ec; color: #222; }
</style>
${extraHead}
</head>
<body>
${body}
</body>
</html>
`;
}
