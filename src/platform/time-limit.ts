// A wait with an end: whatever never settles fails with the caller's error once its time is up.

/** `promise`, or the error `expired` makes once `ms` have passed without it settling. */
export function settleWithin<T>(promise: Promise<T>, ms: number, expired: () => Error): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(expired()), ms);
    promise.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}
