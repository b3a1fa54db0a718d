/**
 * ChatsController's two states: at rest, or loading the conversations.
 */
export type ChatsStates = 'ChatsInit' | 'ChatsLoading';
