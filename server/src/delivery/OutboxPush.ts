import fs from 'node:fs';
import path from 'node:path';
import { OUTBOX_FILE } from '../outbox/FileOutbox';
import type { PushNotification, PushSender } from './PushSender';

export interface PushLog {
  info(entry: Record<string, unknown>, text: string): void;
  warn(entry: Record<string, unknown>, text: string): void;
}

/**
 * Development default: each notification is appended to the outbox file, where browser tests
 * read it, and logged without its body (a message's text is the users' own).
 */
export class OutboxPush implements PushSender {
  private readonly file: string;

  constructor(
    dataDir: string,
    private readonly log: PushLog,
    private readonly now: () => number = Date.now,
  ) {
    this.file = path.join(dataDir, OUTBOX_FILE);
  }

  notify(customerId: number, notification: PushNotification): void {
    this.append(customerId, { kind: 'push' }, notification);
  }

  /** A push a browser's service took: recorded too, by the service's origin alone. */
  webPushSent(customerId: number, service: string, notification: PushNotification): void {
    this.append(customerId, { kind: 'web_push', service }, notification);
  }

  private append(
    customerId: number,
    what: { kind: string; service?: string },
    notification: PushNotification,
  ): void {
    const at = new Date(this.now()).toISOString();
    this.log.info({ at, to: customerId, ...what, data: notification.data }, 'outbox push');
    const entry = { at, ...what, to: customerId, ...notification };
    try {
      fs.appendFileSync(this.file, `${JSON.stringify(entry)}\n`);
    } catch (error) {
      // A notification that could not be recorded never fails what caused it.
      this.log.warn({ to: customerId, error: String(error) }, 'outbox push not written');
    }
  }

  close(): Promise<void> {
    return Promise.resolve();
  }
}
