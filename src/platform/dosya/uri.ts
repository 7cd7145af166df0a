// Plain absolute paths <-> file:// URIs for the native file API. Other schemes pass through unchanged.
const SEMA = /^[a-z][a-z0-9+.-]*:/i;

export function dosyaUri(yol: string): string {
  if (SEMA.test(yol)) return yol;
  return `file://${yol.split('/').map(encodeURIComponent).join('/')}`;
}

export function uriYol(uri: string): string {
  const yol = uri.startsWith('file://') ? decodeURIComponent(uri.slice('file://'.length)) : uri;
  return yol.length > 1 ? yol.replace(/\/+$/, '') : yol;
}

/** The URI of the directory that holds `uri`: "file:///a/b/c.json" → "file:///a/b", the root's own at the top. */
export function ustUri(uri: string): string {
  const sema = /^[a-z][a-z0-9+.-]*:\/\/[^/]*/i.exec(uri)?.[0] ?? '';
  const yol = sema + uri.slice(sema.length).replace(/\/+$/, '');
  const i = yol.lastIndexOf('/');
  return i > sema.length ? yol.slice(0, i) : `${sema}/`;
}
