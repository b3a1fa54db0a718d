/**
 * Names the form's two states: idle, and sending under way.
 */
export type SupportFormStates = 'SupportFormInit' | 'SupportFormLoading';
