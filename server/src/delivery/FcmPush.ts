import { Worker } from 'node:worker_threads';
import type {
  FcmSend,
  FcmWorkerReply,
  FcmWorkerRequest,
  FcmWorkerSettings,
} from './fcmWorkerMessages';
import type { PushTokenStore } from '../db/pushTokens';
import type { PushNotification, PushSender } from './PushSender';

export interface FcmPushLog {
  debug(entry: Record<string, unknown>, text: string): void;
  info(entry: Record<string, unknown>, text: string): void;
  warn(entry: Record<string, unknown>, text: string): void;
}

/** How long closing waits for the sends under way (each has a time-out of its own). */
const CLOSE_WAIT_MS = 15_000;

/**
 * Fans a notification out to every phone of the account through FCM. The request's thread only
 * looks the phones up and hands them over: the sends, their retries and the removal of dead
 * tokens are the FCM thread's (`fcmWorker.ts`).
 */
export class FcmPush implements PushSender {
  private readonly worker: Worker;
  private closing: Promise<void> | undefined;
  /** Handed over together once the current turn of the event loop ends. */
  private batch: FcmSend[] = [];
  /** Token look-ups under way; closing waits for them, so their sends are not lost. */
  private readonly lookups = new Set<Promise<void>>();

  constructor(
    settings: FcmWorkerSettings,
    private readonly deps: { tokens: PushTokenStore; log: FcmPushLog; now: () => number },
  ) {
    this.worker = new Worker(new URL('./fcmWorker.ts', import.meta.url), { workerData: settings });
    // An idle sender does not keep the process alive.
    this.worker.unref();
    this.worker.on('message', (reply: FcmWorkerReply) => this.onReply(reply));
    this.worker.on('error', (error) =>
      deps.log.warn({ error: String(error) }, 'FCM sender failed'),
    );
  }

  notify(customerId: number, notification: PushNotification): void {
    if (this.closing) return;
    const lookup = this.queue(customerId, notification).finally(() => this.lookups.delete(lookup));
    this.lookups.add(lookup);
  }

  private async queue(customerId: number, notification: PushNotification): Promise<void> {
    const { tokens, log, now } = this.deps;
    let phones: string[];
    try {
      phones = await tokens.tokensOf(customerId, now());
    } catch (error) {
      log.warn({ to: customerId, error: String(error) }, 'push not sent');
      return;
    }
    if (phones.length === 0) return;
    log.debug({ to: customerId, kind: 'push', phones: phones.length }, 'push queued');
    if (this.batch.length === 0) setImmediate(() => this.flush());
    this.batch.push({ customerId, tokens: phones, notification });
  }

  close(): Promise<void> {
    this.closing ??= (async () => {
      await Promise.all(this.lookups);
      await new Promise<void>((resolve) => {
        const timer = setTimeout(resolve, CLOSE_WAIT_MS);
        const done = () => {
          clearTimeout(timer);
          resolve();
        };
        this.worker.on('message', (reply: FcmWorkerReply) => {
          if (reply.kind === 'closed') done();
        });
        this.worker.once('exit', done);
        this.flush();
        this.post({ kind: 'close' });
      });
      await this.worker.terminate();
    })();
    return this.closing;
  }

  private flush(): void {
    if (this.batch.length === 0) return;
    this.post({ kind: 'send', sends: this.batch });
    this.batch = [];
  }

  private post(request: FcmWorkerRequest): void {
    this.worker.postMessage(request);
  }

  private onReply(reply: FcmWorkerReply): void {
    if (reply.kind === 'badToken') {
      const { tokens, log } = this.deps;
      tokens.remove(reply.token).then(
        () => log.info({ to: reply.customerId, reason: reply.reason }, 'push token removed'),
        (error: unknown) =>
          log.warn({ to: reply.customerId, error: String(error) }, 'push token kept'),
      );
    } else if (reply.kind === 'log') {
      this.deps.log[reply.level](reply.entry, reply.text);
    }
  }
}
