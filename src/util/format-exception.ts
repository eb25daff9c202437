// The error of a malformed value: a stored record, a scanned code, a token answer. It lives below
// every layer that raises it, so that models need nothing from the API layer.

/** A malformed value, named after the error kind the login classification searches for. */
export class FormatException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatException';
  }

  override toString(): string {
    return `FormatException: ${this.message}`;
  }
}
