import type { Outbox, OutboxMessage } from '../outbox/Outbox';

/** An activation code or a new password, addressed to the account's telephone. */
export type TextMessage = OutboxMessage & { kind: 'activation_code' | 'new_password' };

/** Thrown when a text message was not handed over; the reason never holds the text. */
export class TextMessageError extends Error {
  constructor(reason: string) {
    super(reason);
    this.name = 'TextMessageError';
  }
}

/** Delivers text messages to phones; resolves once the message is accepted for delivery. */
export interface TextMessageSender {
  send(message: TextMessage): Promise<void>;
}

/** Development default: text messages go to the outbox file. */
export function outboxTextSender(outbox: Outbox): TextMessageSender {
  return {
    send: async (message) => {
      await outbox.send(message);
    },
  };
}
