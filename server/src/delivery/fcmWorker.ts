// The FCM sender's own thread: HTTP calls to FCM, their retries and back-off never take time
// from the thread that answers requests.
import { parentPort, workerData } from 'node:worker_threads';
import { serviceAccountTokens } from './accessTokens';
import { FcmClient } from './FcmClient';
import type { FcmWorkerReply, FcmWorkerRequest, FcmWorkerSettings } from './fcmWorkerMessages';
import type { PushNotification } from './PushSender';
import { RetryQueue, type TryResult } from './RetryQueue';

const port = parentPort;
if (!port) throw new Error('the FCM sender runs in a worker thread');
const settings = workerData as FcmWorkerSettings;
const reply = (message: FcmWorkerReply) => port.postMessage(message);
/**
 * Lines are posted to the parent thread, where FcmPush writes them to its own log.
 */
const log = {
  info: (entry: Record<string, unknown>, text: string) =>
    reply({ kind: 'log', level: 'info', entry, text }),
  warn: (entry: Record<string, unknown>, text: string) =>
    reply({ kind: 'log', level: 'warn', entry, text }),
};
const client = new FcmClient({
  projectId: settings.account.projectId,
  endpoint: settings.endpoint,
  accessToken: serviceAccountTokens(settings.account),
});
/**
 * One queue serves all accounts, so they share its concurrency and waiting limits.
 */
const queue = new RetryQueue(settings.retry, log);

/**
 * A rejected client.send is not caught here: RetryQueue logs it and counts it as a try worth
 * repeating.
 */
async function sendTo(
  customerId: number,
  token: string,
  notification: PushNotification,
): Promise<TryResult> {
  const outcome = await client.send(token, notification);
  switch (outcome.kind) {
    case 'sent':
      return { retry: false };
    case 'badToken':
      reply({ kind: 'badToken', token, customerId, reason: outcome.reason });
      return { retry: false };
    case 'temporary':
      // The queue waits the longer of this and its own back-off, capped at maxDelayMs: with the
      // defaults, 120000 becomes 60000.
      return { retry: true, afterMs: outcome.retryAfterMs };
    case 'refused':
      log.warn({ to: customerId, reason: outcome.reason }, 'push refused');
      return { retry: false };
  }
}

port.on('message', (message: FcmWorkerRequest) => {
  if (message.kind === 'close') {
    // Posted after the running tries settle, so their badToken and log replies arrive before
    // FcmPush terminates the thread.
    void queue.close().then(() => reply({ kind: 'closed' }));
    return;
  }
  for (const send of message.sends) {
    // Each phone is its own job, so retrying one never sends again to the others. The label
    // carries the phone's index, keeping the token out of the log.
    send.tokens.forEach((token, phone) => {
      queue.add({ to: send.customerId, phone }, () =>
        sendTo(send.customerId, token, send.notification),
      );
    });
  }
});
