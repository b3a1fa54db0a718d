import { parentPort, workerData } from 'node:worker_threads';
import autocannon from 'autocannon';

/** One share of a load: its target, its connections, and the request bodies it goes through. */
export interface LoadShare {
  url: string;
  connections: number;
  seconds: number;
  /** Sent in turn, one per request, each with its own headers (a session, say). */
  requests: readonly { headers: Record<string, string>; body: Uint8Array }[];
}

export interface LoadResult {
  /** Replies received. */
  replies: number;
  seconds: number;
  non2xx: number;
  errors: number;
}

/**
 * A thread of its own per share, so that the load generator is never what limits the rate: the
 * bench runs the same number of them against one process as against three.
 */
async function run(share: LoadShare): Promise<LoadResult> {
  const bodies = share.requests.map(({ headers, body }) => ({ headers, body: Buffer.from(body) }));
  const [first] = bodies;
  if (!first) throw new Error('no request to send');
  let next = 0;
  const result = await autocannon({
    url: share.url,
    method: 'POST',
    headers: first.headers,
    body: first.body,
    connections: share.connections,
    duration: share.seconds,
    requests:
      bodies.length > 1
        ? [
            {
              setupRequest: (request) => {
                const own = bodies[next++ % bodies.length] ?? first;
                return { ...request, headers: own.headers, body: own.body };
              },
            },
          ]
        : undefined,
  });
  return {
    replies: result['2xx'],
    seconds: result.duration,
    non2xx: result.non2xx,
    errors: result.errors,
  };
}

// Loaded: the bench starts every thread at once with 'go'.
parentPort?.postMessage('ready');
parentPort?.once('message', () => {
  run(workerData as LoadShare).then(
    (result) => parentPort?.postMessage({ ok: true, result }),
    (error: unknown) => parentPort?.postMessage({ ok: false, error: String(error) }),
  );
});
