// A message for the login screen that outlives the restart which takes the app there: the board
// leaves it when the shop refused the token, the login screen shows it once.

let pending: string | undefined;

export const TOKEN_REFUSED = 'Token wurde nicht akzeptiert';

export function setPendingLoginMessage(message: string): void {
  pending = message;
}

/** The waiting message, if any; it is handed out only once. */
export function takePendingLoginMessage(): string | undefined {
  const message = pending;
  pending = undefined;
  return message;
}
