// What the served app may do, declared once for the page's meta tag, the preview server, the test
// server and the deployment samples in deploy/ (a unit test holds the samples to these values).

// Scripts only from our own origin; connections to https shops and to loopback (demo shop, local
// shops during set-up). Emotion injects its styles at run time, hence inline styles. The QR
// scanner runs its decoder in a worker made from a blob. Chromium rejects IPv6 literals in a
// source list (and reports it on the console), so [::1] cannot be named here.
const DIRECTIVES = [
  "default-src 'self'",
  "script-src 'self'",
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data: blob:",
  "font-src 'self' data:",
  "media-src 'self' data: blob: mediastream:",
  "worker-src 'self' blob:",
  "connect-src 'self' https: http://localhost:* http://127.0.0.1:*",
  "object-src 'none'",
  "base-uri 'self'",
  "form-action 'self'",
];

/** For the meta tag, which browsers do not let forbid framing (they ignore and warn). */
export const CONTENT_SECURITY_POLICY_META = DIRECTIVES.join('; ');

/** Sent with every answer of the app's server. */
export const SECURITY_HEADERS: Readonly<Record<string, string>> = {
  'Content-Security-Policy': [...DIRECTIVES, "frame-ancestors 'none'"].join('; '),
  // For browsers that predate frame-ancestors.
  'X-Frame-Options': 'DENY',
  'X-Content-Type-Options': 'nosniff',
  'Referrer-Policy': 'no-referrer',
};
