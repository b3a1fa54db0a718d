import crypto from 'node:crypto';
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';

/** One notification as the stand-in received it. */
export interface ReceivedPush {
  token: string;
  notification: { title: string; body: string };
  data: Record<string, string>;
}

/** How the stand-in answers a send to a token: FCM's replies, or no reply at all. */
export type FcmAnswer = 'ok' | 'unregistered' | 'invalid' | 'unavailable' | 'hang';

const ANSWERS: Record<Exclude<FcmAnswer, 'hang'>, { status: number; body: unknown }> = {
  ok: { status: 200, body: { name: 'projects/souq-test/messages/0:1' } },
  unregistered: {
    status: 404,
    body: {
      error: {
        code: 404,
        message: 'Requested entity was not found.',
        status: 'NOT_FOUND',
        details: [
          {
            '@type': 'type.googleapis.com/google.firebase.fcm.v1.FcmError',
            errorCode: 'UNREGISTERED',
          },
        ],
      },
    },
  },
  invalid: {
    status: 400,
    body: {
      error: {
        code: 400,
        message: 'The registration token is not a valid FCM registration token',
        status: 'INVALID_ARGUMENT',
        details: [
          {
            '@type': 'type.googleapis.com/google.firebase.fcm.v1.FcmError',
            errorCode: 'INVALID_ARGUMENT',
          },
        ],
      },
    },
  },
  unavailable: {
    status: 503,
    body: {
      error: { code: 503, message: 'The service is currently unavailable.', status: 'UNAVAILABLE' },
    },
  },
};

function readBody(request: http.IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    request.on('error', reject);
  });
}

function send(response: http.ServerResponse, status: number, body: unknown): void {
  response.writeHead(status, { 'content-type': 'application/json; charset=UTF-8' });
  response.end(JSON.stringify(body));
}

/** Checks a service-account JWT grant as Google's token endpoint would: signature and claims. */
function validGrant(form: URLSearchParams, publicKey: crypto.KeyObject, email: string): boolean {
  if (form.get('grant_type') !== 'urn:ietf:params:oauth:grant-type:jwt-bearer') return false;
  const [header, claims, signature] = (form.get('assertion') ?? '').split('.');
  if (!header || !claims || !signature) return false;
  const signed = crypto.verify(
    'sha256',
    Buffer.from(`${header}.${claims}`),
    publicKey,
    Buffer.from(signature, 'base64url'),
  );
  const payload = JSON.parse(Buffer.from(claims, 'base64url').toString('utf8')) as {
    iss?: string;
    scope?: string;
  };
  return (
    signed &&
    payload.iss === email &&
    (payload.scope ?? '').split(' ').includes('https://www.googleapis.com/auth/firebase.messaging')
  );
}

/**
 * A local server that answers as Google's OAuth token endpoint and FCM's HTTP v1 send do, with a
 * service-account key file of its own whose "token_uri" points at it.
 */
export async function startFcmStandIn(projectId = 'souq-test') {
  const { publicKey, privateKey } = crypto.generateKeyPairSync('rsa', { modulusLength: 2048 });
  const email = `push@${projectId}.iam.gserviceaccount.com`;
  const accessToken = `ya29.${crypto.randomBytes(16).toString('hex')}`;
  const received: ReceivedPush[] = [];
  const answers = new Map<string, FcmAnswer[]>();
  const held = new Set<http.ServerResponse>();
  let tokenGrants = 0;
  let defaultAnswer: FcmAnswer = 'ok';

  const server = http.createServer((request, response) => {
    void (async () => {
      const body = await readBody(request);
      if (request.method === 'GET' && request.url === '/received') {
        return send(response, 200, { count: received.length });
      }
      if (request.method === 'POST' && request.url === '/token') {
        if (!validGrant(new URLSearchParams(body), publicKey, email)) {
          return send(response, 400, { error: 'invalid_grant' });
        }
        tokenGrants += 1;
        return send(response, 200, {
          access_token: accessToken,
          expires_in: 3600,
          token_type: 'Bearer',
        });
      }
      if (request.method !== 'POST' || request.url !== `/v1/projects/${projectId}/messages:send`) {
        return send(response, 404, { error: { code: 404, status: 'NOT_FOUND' } });
      }
      if (request.headers.authorization !== `Bearer ${accessToken}`) {
        return send(response, 401, { error: { code: 401, status: 'UNAUTHENTICATED' } });
      }
      const { message } = JSON.parse(body) as { message: ReceivedPush };
      received.push(message);
      const answer = answers.get(message.token)?.shift() ?? defaultAnswer;
      if (answer === 'hang') {
        held.add(response);
        return;
      }
      send(response, ANSWERS[answer].status, ANSWERS[answer].body);
    })();
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;

  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'souq-fcm-'));
  const credentialsFile = path.join(dir, 'service-account.json');
  fs.writeFileSync(
    credentialsFile,
    JSON.stringify({
      type: 'service_account',
      project_id: projectId,
      private_key_id: 'test-key',
      private_key: privateKey.export({ type: 'pkcs8', format: 'pem' }),
      client_email: email,
      token_uri: `${url}/token`,
    }),
  );

  return {
    url,
    credentialsFile,
    received,
    /** Answers the next sends to `token` in this order, then as by default. */
    answer(token: string, ...sequence: FcmAnswer[]) {
      answers.set(token, sequence);
    },
    answerAll(answer: FcmAnswer) {
      defaultAnswer = answer;
    },
    get heldCount() {
      return held.size;
    },
    get tokenGrants() {
      return tokenGrants;
    },
    async close() {
      for (const response of held) response.destroy();
      held.clear();
      server.closeAllConnections();
      await new Promise<void>((resolve) => server.close(() => resolve()));
      fs.rmSync(dir, { recursive: true, force: true });
    },
  };
}

export type FcmStandIn = Awaited<ReturnType<typeof startFcmStandIn>>;

/** Waits until `check` holds, polling; fails after a generous bound so a fault cannot hang. */
export async function eventually(
  check: () => boolean | Promise<boolean>,
  what: string,
): Promise<void> {
  for (let waited = 0; !(await check()); waited += 10) {
    if (waited > 5000) throw new Error(`never happened: ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}
