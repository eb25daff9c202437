/*
 * Keeps the deployment samples in deploy/ in step with the headers declared in code. The samples
 * are read as plain text when the module loads, and each declared header is searched for as the
 * exact line that server's configuration would hold. The last two cases check the caching rules in
 * the same textual way, so even a change of spacing or quoting in a sample can fail here.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { CONTENT_SECURITY_POLICY_META, SECURITY_HEADERS } from './security-headers';

const sample = (name: string) => readFileSync(new URL(`../deploy/${name}`, import.meta.url), 'utf8');

// How each sample writes one header line, so a changed policy that a sample misses fails here.
const samples = [
  [
    'nginx',
    sample('orvanta-headers.conf'),
    (name: string, value: string) => `add_header ${name} "${value}" always;`,
  ],
  ['Caddy', sample('Caddyfile'), (name: string, value: string) => `${name} "${value}"`],
] as const;

describe('the served headers', () => {
  it('forbid framing in the header, and only there, beside the meta tag', () => {
    expect(SECURITY_HEADERS['Content-Security-Policy']).toBe(
      `${CONTENT_SECURITY_POLICY_META}; frame-ancestors 'none'`,
    );
    expect(CONTENT_SECURITY_POLICY_META).not.toContain('frame-ancestors');
  });

  it.each(samples)('the %s sample sends every header with its value', (_server, text, line) => {
    for (const [name, value] of Object.entries(SECURITY_HEADERS)) expect(text).toContain(line(name, value));
  });

  it('nginx: every location includes the headers, hashed files are cached, the rest is checked', () => {
    const config = sample('nginx.conf');
    // slice(1) drops the text before the first location. The names taken from the list below
    // depend on the order of the blocks in the file.
    const locations = config.split(/\n\s*location /).slice(1);
    expect(locations).toHaveLength(3);
    for (const location of locations) expect(location).toContain('include /etc/nginx/orvanta-headers.conf;');
    const [hashed, named, rest] = locations;
    expect(hashed).toContain('immutable');
    // The sample writes these names as a regular expression, so the backslashes before its dots
    // are matched as well.
    expect(named).toMatch(/sw\\\.js\|manifest\\\.webmanifest\|index\\\.html/);
    for (const location of [named, rest])
      expect(location).toContain('add_header Cache-Control "no-cache" always;');
  });

  it('Caddy: hashed files are cached, everything else is checked', () => {
    const config = sample('Caddyfile');
    expect(config).toMatch(/header @hashed Cache-Control "public, max-age=31536000, immutable"/);
    expect(config).toMatch(/@unhashed not path_regexp/);
    expect(config).toMatch(/header @unhashed Cache-Control "no-cache"/);
  });
});
