import { setUnexpectedErrorReporter } from '@/lib/unexpectedError';

let met: unknown[] = [];

/** Installed by the jest set-up: a fault of our own code fails the test that meets it. */
export function failTestsOnUnexpectedErrors(): void {
  setUnexpectedErrorReporter((error) => met.push(error));
  afterEach(() => {
    const [first] = met;
    met = [];
    if (first !== undefined) throw first;
  });
}

/** For a test about such a fault: takes the ones met so far, so that the test does not fail. */
export function takeUnexpectedErrors(): unknown[] {
  const taken = met;
  met = [];
  return taken;
}
