/*
 * Runs real backend processes against one PostgreSQL database and checks how they bear with one
 * another. The first test gives two processes the same DATA_DIR, parks a half-sent upload on both,
 * kills one of them and starts a third, then looks at whose upload folder is left. The second runs
 * two processes under a role of its own, cuts that role down to fewer connections than the pools
 * ask for, and checks that requests come back as 200 or as a busy 503. Uploads go through a raw
 * socket, because the test has to stop in the middle of a request body.
 */
import assert from 'node:assert/strict';
import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { after, describe, test } from 'node:test';
import { createPool } from '../../src/db/postgres/pool';
import { messages } from '../../src/http/errors';
import { KEY, PHONES, multipart } from '../helper';
import { DATABASE_URL, freshDatabase, skipWithoutPostgres } from './database';
import {
  ADDED,
  exited,
  picture,
  product,
  startBackend,
  startBackends,
  type Backend,
} from './processes';

/** An upload sent but for its last bytes, so that its file waits on the process's disk. */
async function heldUpload(backend: Backend, family: { id: number; token: string }) {
  // The payload and its content type belong together: the multipart boundary in the header has to
  // match the one in the bytes.
  const { payload, headers } = multipart(
    { key: KEY, customer_id: family.id, ...product('كعكة معلقة') },
    [picture],
  );
  const { port } = new URL(backend.base);
  const socket = net.connect({ port: Number(port), host: '127.0.0.1' });
  // Killing the process can make this socket emit an error, and Node throws an 'error' event that
  // has no listener, which would end the test process.
  socket.on('error', () => {});
  let answer = '';
  socket.on('data', (chunk: Buffer) => (answer += chunk.toString()));
  // Listening starts before anything is sent, so the close cannot be missed. A 'close' follows an
  // error too, so finish() does not hang on a process that died.
  const closed = new Promise((resolve) => socket.once('close', resolve));
  // Content-Length announces the whole payload, which keeps the server waiting for the part held
  // back. 'Connection: close' has it end the socket after its reply, and that end is how finish()
  // knows the answer is complete.
  const head = [
    'POST /index.php?route=api/collection/family/products/add HTTP/1.1',
    `Host: 127.0.0.1:${port}`,
    `Content-Type: ${headers['content-type']}`,
    `Content-Length: ${payload.length}`,
    `Authorization: Bearer ${family.token}`,
    'Connection: close',
  ];
  // The last 20 bytes stay here until finish() sends them, so the request cannot be complete
  // before then.
  const cut = payload.length - 20;
  socket.write(
    Buffer.concat([Buffer.from(`${head.join('\r\n')}\r\n\r\n`), payload.subarray(0, cut)]),
  );
  return {
    /** Sends the rest and gives the reply's status and body. */
    finish: async () => {
      socket.write(payload.subarray(cut));
      await closed;
      // The first blank line parts the head from the JSON body. If the process died without
      // replying, body is empty and JSON.parse makes finish() reject.
      const [top = '', body = ''] = answer.split('\r\n\r\n');
      return {
        status: Number(top.split(' ')[1]),
        body: JSON.parse(body) as Record<string, unknown>,
      };
    },
  };
}

/** The upload files under DATA_DIR/incoming/<folder>, once there are some. */
async function uploadsIn(folder: string): Promise<string[]> {
  // Polls up to 100 times, 50 ms apart, so about 5 seconds. After that an empty list goes back and
  // the caller's length check fails, rather than the test hanging.
  for (let i = 0; i < 100; i += 1) {
    const files = fs.existsSync(folder) ? fs.readdirSync(folder) : [];
    if (files.length > 0) return files;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  return [];
}

/**
 * The process id in the name keeps apart two processes that run on one host and share the
 * DATA_DIR.
 */
const incomingOf = (dataDir: string, backend: Backend) =>
  path.join(dataDir, 'incoming', `${os.hostname()}-${backend.child.pid}`);

void describe('processes that share a DATA_DIR', { skip: skipWithoutPostgres }, () => {
  void test(
    'a start takes neither a running process’s uploads nor leaves a dead one’s',
    { timeout: 120_000 },
    async () => {
      const database = await freshDatabase();
      const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'souq-shared-'));
      after(() => fs.rmSync(dataDir, { recursive: true, force: true }));
      const settings = { DATABASE_URL: database.url, DATA_DIR: dataDir };
      const [a, b] = (await startBackends(2, settings)) as [Backend, Backend];

      const onA = await heldUpload(a, await a.login(PHONES.family));
      const onB = await heldUpload(b, await b.login(PHONES.otherFamily));
      // Both files must be on disk before the kill. Otherwise the later check that the dead
      // process's folder is gone could pass without there having been anything to sweep.
      assert.equal((await uploadsIn(incomingOf(dataDir, a))).length, 1);
      assert.equal((await uploadsIn(incomingOf(dataDir, b))).length, 1);
      // SIGKILL cannot be caught, so the process gets no chance to tidy its own folder. Waiting
      // for its exit makes sure it is dead before the next one starts.
      b.child.kill('SIGKILL');
      await exited(b);
      // With its process dead this upload gets no full reply, so finish() rejects. The catch keeps
      // that from becoming an unhandled rejection.
      void onB.finish().catch(() => undefined);

      // A restart of the killed one: it sweeps what the dead process left, and only that.
      const c = await startBackend({
        TRUSTED_PROXIES: '127.0.0.1',
        LOG_LEVEL: 'warn',
        ...settings,
      });
      assert.equal(fs.existsSync(incomingOf(dataDir, b)), false);
      // The file of the first process, whose request is still open, has to outlive the sweep.
      assert.equal(fs.readdirSync(incomingOf(dataDir, a)).length, 1);

      // Finishing the held request shows that the file is still usable by its process, not merely
      // present in the folder.
      const finished = await onA.finish();
      assert.equal(finished.status, 200, a.log());
      assert.equal(finished.body.success, ADDED, JSON.stringify(finished.body));
      // The restarted process must also take a whole upload of its own after the sweep.
      const family = await c.login(PHONES.otherFamily);
      const added = await (await heldUpload(c, family)).finish();
      assert.equal(added.body.success, ADDED, c.log());
    },
  );
});

void describe(
  'processes whose pools want more than the database allows',
  { skip: skipWithoutPostgres },
  () => {
    void test(
      'wait or answer busy, never fail, and each names itself to the database',
      { timeout: 120_000 },
      async () => {
        const database = await freshDatabase();
        // The pathname starts with a slash, which is not part of the database name.
        const name = new URL(database.url).pathname.slice(1);
        // Roles belong to the whole server, not to one database, so the random suffix avoids a
        // clash with another run. Hex digits need no quoting in the statements below, where names
        // cannot be passed as parameters.
        const role = `souq_pool_${randomBytes(4).toString('hex')}`;
        const password = randomBytes(12).toString('hex');
        const admin = createPool(DATABASE_URL ?? '', { max: 1 });
        // The order matters: PostgreSQL refuses to drop a role that still owns a database, so the
        // database goes first. FORCE ends the connections the backends may still hold to it, and
        // the admin pool closes last because it runs both statements.
        after(async () => {
          await admin.query(`DROP DATABASE IF EXISTS ${name} WITH (FORCE)`);
          await admin.query(`DROP ROLE IF EXISTS ${role}`);
          await admin.end();
        });
        // The backends need an ordinary role, because PostgreSQL does not hold superusers to a
        // connection limit.
        await admin.query(`CREATE ROLE ${role} LOGIN PASSWORD '${password}'`);
        // The role the backend runs as owns its database, as the operator's guide sets it up.
        await admin.query(`ALTER DATABASE ${name} OWNER TO ${role}`);
        const url = new URL(database.url);
        url.username = role;
        url.password = password;
        const backends = await startBackends(2, {
          DATABASE_URL: url.toString(),
          POSTGRES_POOL_SIZE: '3',
        });
        const information = (backend: Backend) =>
          backend.post('api/collection/information', { information_id: 4 });
        // One request to each process makes it open a connection, so that pg_stat_activity has a
        // row for both.
        for (const backend of backends) assert.equal((await information(backend)).status, 200);

        const { rows } = await admin.query<{ application_name: string }>(
          'SELECT DISTINCT application_name FROM pg_stat_activity WHERE datname = $1 AND usename = $2',
          [name, role],
        );
        const names = rows.map((row) => row.application_name);
        for (const backend of backends) {
          // PostgreSQL keeps 63 bytes of an application name, so a long host name would be cut
          // there and the expected name is cut likewise.
          const own = `souq-backend ${os.hostname()}-${backend.child.pid}`.slice(0, 63);
          assert.ok(names.includes(own), `${own} in ${names.join(', ')}`);
        }

        // Two connections for the 2 × 3 the pools want, and the ones they hold are cut.
        await admin.query(`ALTER ROLE ${role} CONNECTION LIMIT 2`);
        // The limit is checked when a connection opens, so sessions opened earlier would outlive
        // it if they were not ended here.
        await admin.query(
          'SELECT pg_terminate_backend(pid) FROM pg_stat_activity WHERE usename = $1',
          [role],
        );
        // 2 × 40 = 80 requests start together while the role may hold 2 connections.
        const replies = await Promise.all(
          backends.flatMap((backend) =>
            Array.from({ length: 40 }, () =>
              fetch(`${backend.base}/index.php?route=api/collection/information`, {
                method: 'POST',
                body: new URLSearchParams({ key: KEY, information_id: '4' }),
              }),
            ),
          ),
        );
        const busy = replies.filter((reply) => reply.status === 503);
        // Compares the unexpected statuses with an empty list, so a failure names them: replies of
        // 200, 503 and 500 would show [500].
        assert.deepEqual(
          [...new Set(replies.map((reply) => reply.status))].filter(
            (status) => status !== 200 && status !== 503,
          ),
          [],
        );
        // Without this the loop below could pass by having no busy reply to look at.
        assert.ok(busy.length > 0, 'some requests found no connection');
        for (const reply of busy) {
          assert.equal(reply.headers.get('retry-after'), '5');
          assert.deepEqual(await reply.json(), { message: messages.busy });
        }

        // -1 lifts the limit. The same processes must then answer again without a restart.
        await admin.query(`ALTER ROLE ${role} CONNECTION LIMIT -1`);
        for (const backend of backends) assert.equal((await information(backend)).status, 200);
      },
    );
  },
);
