// The token client's own failures. Their text forms are the bare messages: the login classification
// and the screens show them as they are.

/** The token endpoint or a resource refused us with a standard OAuth `error` code. */
export class AuthorizationException extends Error {
  constructor(
    readonly error: string,
    readonly description?: string,
    readonly uri?: string,
  ) {
    super(AuthorizationException.text(error, description, uri));
    this.name = 'AuthorizationException';
  }

  private static text(error: string, description?: string, uri?: string): string {
    let text = `OAuth authorization error (${error})`;
    if (description !== undefined) text += `: ${description}`;
    else if (uri !== undefined) text += `: ${uri}`;
    return `${text}.`;
  }

  override toString(): string {
    return this.message;
  }
}

/** The token has expired and the credentials name no token endpoint to renew it at. */
export class ExpirationException extends Error {
  constructor(readonly expiration: number | undefined) {
    super("OAuth credentials have expired and can't be renewed.");
    this.name = 'ExpirationException';
  }

  override toString(): string {
    return this.message;
  }
}

/** The token endpoint throttles logins (Shopware: too many failed tries); `seconds` is the wait. */
export class ThrottledException extends Error {
  constructor(readonly seconds: number | undefined) {
    super(
      seconds === undefined
        ? 'The shop throttles logins (429 Too Many Requests).'
        : `The shop throttles logins for ${seconds} seconds (429 Too Many Requests).`,
    );
    this.name = 'ThrottledException';
  }

  override toString(): string {
    return this.message;
  }
}

/** The app URL is no absolute http(s) address the token request could go to. */
export class InvalidAppUrlException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'InvalidAppUrlException';
  }

  override toString(): string {
    return this.message;
  }
}
