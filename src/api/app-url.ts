// The shop's base URL as staff type it or a QR code carries it, in the one form every request is
// built from: blanks trimmed, "https://" in front when no scheme is given, no trailing "/" (which
// would give "//api/…", a path the shop does not answer).

const HAS_SCHEME = /^[a-z][a-z0-9+.-]*:\/\//i;

export function normalizeAppUrl(text: string): string {
  let url = text.trim();
  if (url === '') return url;
  if (!HAS_SCHEME.test(url)) url = `https://${url}`;
  return url.replace(/\/+$/, '');
}
