// The OAuth credentials an authorised client holds, and their stored JSON form under "credentials".
import { valueText } from '../util/dart-text';
import { FormatException } from './http-client';

export interface OAuthCredentialsFields {
  accessToken: string;
  refreshToken?: string;
  idToken?: string;
  tokenEndpoint?: string;
  scopes?: readonly string[];
  /** Milliseconds since the epoch; absent means the token never counts as expired. */
  expiration?: number;
}

const SECRET_KEYS = ['accessToken', 'refreshToken', 'idToken'] as const;
export const SECRET_MASK = '***';

export class OAuthCredentials {
  readonly accessToken: string;
  readonly refreshToken?: string;
  readonly idToken?: string;
  readonly tokenEndpoint?: string;
  readonly scopes: readonly string[];
  readonly expiration?: number;

  constructor(fields: OAuthCredentialsFields) {
    this.accessToken = fields.accessToken;
    this.refreshToken = fields.refreshToken;
    this.idToken = fields.idToken;
    this.tokenEndpoint = fields.tokenEndpoint;
    this.scopes = [...(fields.scopes ?? [])];
    this.expiration = fields.expiration;
  }

  get canRefresh(): boolean {
    return this.tokenEndpoint !== undefined;
  }

  isExpired(nowMs = Date.now()): boolean {
    return this.expiration !== undefined && this.expiration <= nowMs;
  }

  toMap(): Record<string, unknown> {
    return {
      accessToken: this.accessToken,
      refreshToken: this.refreshToken ?? null,
      idToken: this.idToken ?? null,
      tokenEndpoint: this.tokenEndpoint ?? null,
      scopes: [...this.scopes],
      expiration: this.expiration ?? null,
    };
  }

  /** The stored form: the six keys in their fixed order. */
  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  /** The JSON form without the three token values, for log lines. */
  toLogJson(): string {
    const map = this.toMap();
    for (const key of SECRET_KEYS) delete map[key];
    return JSON.stringify(map);
  }

  /** Reads the stored form; the first rule broken raises a FormatException. */
  static fromJson(text: string): OAuthCredentials {
    const fail = (reason: string): never => {
      throw new FormatException(`Failed to load credentials: ${reason}.\n\n${maskSecrets(text)}`);
    };
    let parsed: unknown;
    try {
      parsed = JSON.parse(text);
    } catch {
      return fail('invalid JSON');
    }
    if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed))
      return fail('was not a JSON map');
    const map = parsed as Record<string, unknown>;
    if (!('accessToken' in map)) return fail('did not contain required field "accessToken"');
    if (typeof map.accessToken !== 'string') {
      return fail(`required field "accessToken" was not a string, was ${valueText(map.accessToken)}`);
    }
    for (const key of ['refreshToken', 'idToken', 'tokenEndpoint'] as const) {
      const value = map[key];
      if (value != null && typeof value !== 'string') {
        fail(`field "${key}" was not a string, was "${valueText(value)}"`);
      }
    }
    const scopes = map.scopes;
    if (scopes != null && !Array.isArray(scopes))
      fail(`field "scopes" was not a list, was "${valueText(scopes)}"`);
    const expiration = map.expiration;
    if (expiration != null && !(typeof expiration === 'number' && Number.isInteger(expiration))) {
      fail(`field "expiration" was not an int, was "${valueText(expiration)}"`);
    }
    return new OAuthCredentials({
      accessToken: map.accessToken,
      refreshToken: (map.refreshToken as string | null) ?? undefined,
      idToken: (map.idToken as string | null) ?? undefined,
      tokenEndpoint: (map.tokenEndpoint as string | null) ?? undefined,
      scopes: ((scopes as unknown[] | null) ?? []).map((s) => String(s)),
      expiration: (expiration as number | null) ?? undefined,
    });
  }
}

/**
 * The stored text with the three token values replaced by a mask, so that a format error (which
 * reaches logs and error reports) never carries a token. Works on text that is no valid JSON too.
 */
export function maskSecrets(text: string): string {
  return text.replace(
    /("(?:accessToken|refreshToken|idToken)"\s*:\s*)("(?:[^"\\]|\\.)*"?|[^,}\]\s]+)/g,
    `$1"${SECRET_MASK}"`,
  );
}
