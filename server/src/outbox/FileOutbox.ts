import fs from 'node:fs';
import path from 'node:path';
import type { Outbox, OutboxMessage } from './Outbox';

export const OUTBOX_FILE = 'outbox.jsonl';

/** The two levels of a pino logger the outbox writes at. */
export interface OutboxLog {
  info(entry: Record<string, unknown>, text: string): void;
  debug(entry: Record<string, unknown>, text: string): void;
}

/**
 * Development outbox: logs each message and appends it as one JSON line to outbox.jsonl,
 * which browser tests read to learn codes and passwords.
 */
export class FileOutbox implements Outbox {
  readonly file: string;

  constructor(
    dataDir: string,
    private readonly log: OutboxLog,
    private readonly now: () => number = Date.now,
  ) {
    this.file = path.join(dataDir, OUTBOX_FILE);
  }

  send(message: OutboxMessage): void {
    const entry = {
      at: new Date(this.now()).toISOString(),
      to: message.to,
      kind: message.kind,
      code: message.code,
      text: message.text,
    };
    // Codes and passwords sign people in: they reach the log only when it is set to debug.
    this.log.info({ at: entry.at, to: entry.to, kind: entry.kind }, 'outbox message');
    this.log.debug(entry, 'outbox message content');
    // Appended synchronously so the line exists before the reply leaves.
    fs.appendFileSync(this.file, `${JSON.stringify(entry)}\n`);
  }
}
