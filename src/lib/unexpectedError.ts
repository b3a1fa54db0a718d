/**
 * A fault of our own code (a TypeError, a reader that broke), as opposed to a failure of the
 * network or the backend. It is never swallowed: development builds log it with its stack, and
 * the test set-up turns it into a failure of the test that met it.
 */
type Reporter = (error: unknown) => void;

const logInDevelopment: Reporter = (error) => {
  if (typeof __DEV__ !== 'undefined' && __DEV__) {
    console.error('Unexpected error:', error instanceof Error ? (error.stack ?? error) : error);
  }
};

let reporter: Reporter = logInDevelopment;

export function reportUnexpectedError(error: unknown): void {
  reporter(error);
}

/** Replaces the reporter (the test set-up does); returns a function that restores the old one. */
export function setUnexpectedErrorReporter(next: Reporter): () => void {
  const previous = reporter;
  reporter = next;
  return () => {
    reporter = previous;
  };
}
