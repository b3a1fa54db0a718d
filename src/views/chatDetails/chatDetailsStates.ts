/**
 * Keeps reading the conversation apart from sending a message, each with its own busy state.
 */
export type ChatDetailsStates =
  'ChatDetailsInit' | 'ChatDetailsLoading' | 'ChatDetailsButtonLoading';
