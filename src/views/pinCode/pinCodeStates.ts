/** `PinCodeInit`: idle. `PinCodeLoading`: an activation or a resend is under way. */
export type PinCodeStates = 'PinCodeInit' | 'PinCodeLoading';
