/** `ResendCodeCounting`: emitted at the start and on every tick. `ResendCodeFinished`: may resend. */
export type ResendCodeStates = 'ResendCodeCounting' | 'ResendCodeFinished';
