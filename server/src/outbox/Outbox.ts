export type OutboxKind = 'activation_code' | 'new_password';

export interface OutboxMessage {
  /** The recipient's telephone number. */
  to: string;
  kind: OutboxKind;
  /** The activation code or the new password. */
  code: string;
  /** The Arabic text as the recipient reads it. */
  text: string;
}

/** Where text messages to users go: an SMS gateway in production, a file during development. */
export interface Outbox {
  send(message: OutboxMessage): void | Promise<void>;
}
