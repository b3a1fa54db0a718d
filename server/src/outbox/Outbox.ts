/** Codes and passwords go to users; contact and suggestion messages go to the operators. */
export type OutboxKind = 'activation_code' | 'new_password' | 'contact' | 'suggestion';

export interface OutboxMessage {
  /** The recipient's telephone number, or "operators" for a contact or suggestion message. */
  to: string;
  kind: OutboxKind;
  /** The activation code or the new password; empty for a contact or suggestion message. */
  code: string;
  /** The Arabic text as the recipient reads it. */
  text: string;
}

/** Where text messages to users go: an SMS gateway in production, a file during development. */
export interface Outbox {
  send(message: OutboxMessage): void | Promise<void>;
}
