import type { TextMessage, TextMessageSender } from './TextMessageSender';
import { TextMessageError } from './TextMessageSender';
import { internationalNumber } from './phoneNumbers';

export const SMS_GATEWAY_TIMEOUT_MS = 10_000;

export interface SmsGatewaySettings {
  /** Receives one POST per message. */
  url: string;
  /** Sent as `Authorization: Bearer <token>`. */
  token?: string;
  timeoutMs?: number;
}

/** The log lines of a send: who was sent what kind, never the text. */
export interface SmsLog {
  info(entry: Record<string, unknown>, text: string): void;
  warn(entry: Record<string, unknown>, text: string): void;
}

/**
 * A generic HTTP SMS gateway: a JSON body `{"to": "+9665…", "text": …}`, and any 2xx reply
 * means the gateway took the message.
 */
export class HttpSmsGateway implements TextMessageSender {
  constructor(
    private readonly settings: SmsGatewaySettings,
    private readonly log: SmsLog,
  ) {}

  async send(message: TextMessage): Promise<void> {
    const headers: Record<string, string> = { 'content-type': 'application/json' };
    if (this.settings.token) headers.authorization = `Bearer ${this.settings.token}`;
    const about = { to: message.to, kind: message.kind };
    let to: string;
    try {
      to = internationalNumber(message.to);
    } catch {
      throw new TextMessageError('not a mobile number');
    }
    let status: number;
    try {
      const response = await fetch(this.settings.url, {
        method: 'POST',
        headers,
        body: JSON.stringify({ to, text: message.text }),
        signal: AbortSignal.timeout(this.settings.timeoutMs ?? SMS_GATEWAY_TIMEOUT_MS),
        redirect: 'error',
      });
      status = response.status;
      // The reply is not read, but reading it lets the connection be reused.
      await response.body?.cancel();
    } catch (error) {
      const reason =
        error instanceof Error && (error.name === 'TimeoutError' || error.name === 'AbortError')
          ? 'timeout'
          : 'unreachable';
      this.log.warn({ ...about, reason }, 'text message not sent');
      throw new TextMessageError(`SMS gateway ${reason}`);
    }
    if (status < 200 || status > 299) {
      this.log.warn({ ...about, status }, 'text message not sent');
      throw new TextMessageError(`SMS gateway answered ${status}`);
    }
    this.log.info(about, 'text message sent');
  }
}
