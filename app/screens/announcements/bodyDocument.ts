// An announcement is shown, never run: its own address opens only when it is a web page, and
// an HTML body becomes a document that allows no script and opens its links outside the app.

const WEB_PAGE = /^https?:\/\/[^\s/?#]+[^\s]*$/i;

/** The announcement's address when a web view may open it (http or https), else null. */
export function pageAddress(url: unknown): string | null {
  if (typeof url !== 'string') return null;
  const address = url.trim();
  return WEB_PAGE.test(address) ? address : null;
}

// Scripts, frames and plug-ins are refused by the document itself as well as by the view that
// shows it; pictures and media may come from anywhere.
const POLICY =
  "default-src 'none'; img-src http: https: data:; media-src http: https:; style-src 'unsafe-inline'";

const STYLE = `body{margin:16px;font:16px/1.7 -apple-system,"PingFang SC","Noto Sans CJK SC",sans-serif;
color:#333;word-wrap:break-word;overflow-wrap:anywhere}
h1,h2,h3{line-height:1.4}img,video{display:block;max-width:100%;height:auto}
table{border-collapse:collapse;max-width:100%;display:block;overflow-x:auto}
th,td{border:1px solid #ddd;padding:4px 8px}a{color:#00a880}`;

/** The page of an announcement's HTML body, laid out for a phone's width. */
export function bodyDocument(html: string): string {
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">
<meta http-equiv="Content-Security-Policy" content="${POLICY}">
<meta name="viewport" content="width=device-width, initial-scale=1">
<base target="_blank"><style>${STYLE}</style></head><body>${html}</body></html>`;
}
