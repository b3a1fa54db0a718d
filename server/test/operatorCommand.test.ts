/*
 * Runs the operator command as a separate process on data that a backend has already created, then
 * opens the app on the same data to see what the command did. The order matters: startedData opens
 * and closes the app once, the command runs while no app is open, and only then is the app opened
 * again. Refusals are checked through the exit code and the error output.
 */
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, describe, test } from 'node:test';
import { buildApp } from '../src/app';
import { adminClient, totpCode } from './adminHelpers';
import { freshDatabase } from './postgres/database';

const root = path.resolve(__dirname, '../..');

/** A backend's data (a DATA_DIR, or a database of its own on the PostgreSQL run), started once. */
async function startedData() {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'souq-operator-'));
  after(() => fs.rmSync(dataDir, { recursive: true, force: true }));
  const databaseUrl = process.env.DATABASE_URL ? (await freshDatabase()).url : undefined;
  // Each call builds a new app on the same folder or database, so what the command wrote in
  // between is there to be read.
  const open = async () => {
    const app = buildApp({ dataDir, databaseUrl, seed: true, demoData: false });
    await app.ready();
    after(() => app.close());
    return app;
  };
  // The first start creates and seeds the database; the command refuses a folder that has none.
  await (await open()).close();
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    DATA_DIR: dataDir,
    PUBLIC_URL: 'https://souq.example',
  };
  // The child must use the very database that open uses, not the one the test run was given.
  if (databaseUrl) env.DATABASE_URL = databaseUrl;
  else delete env.DATABASE_URL;
  return { env, open };
}

function run(args: string[], env: NodeJS.ProcessEnv) {
  return new Promise<{ code: number | null; out: string; err: string }>((resolve) => {
    // The "--" hands the arguments to the script instead of npm, and --silent keeps npm's own
    // lines out of the output, which has to be the link alone. A failing exit code resolves as
    // well, since the tests inspect refusals.
    const child = spawn('npm', ['run', '--silent', 'operator', '--', ...args], { cwd: root, env });
    let out = '';
    let err = '';
    child.stdout.on('data', (chunk: Buffer) => (out += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (err += chunk.toString()));
    child.once('exit', (code) => resolve({ code, out, err }));
  });
}

void describe('npm run operator', () => {
  void test('adds an operator and prints its one-time enrolment link, which enrols it', async () => {
    const { env, open } = await startedData();
    const added = await run(
      ['add', '--name', 'ريم', '--email', 'Reem@Souq.example', '--role', 'owner'],
      env,
    );
    assert.equal(added.code, 0, added.err);
    const link = added.out.trim();
    // The pattern is anchored at both ends, so anything printed besides the link fails the test.
    const token = /^https:\/\/souq\.example\/admin\/enrol\/([A-Za-z0-9_-]+)$/.exec(link)?.[1];
    assert.ok(token, link);

    const again = await run(
      ['add', '--name', 'ريم', '--email', 'reem@souq.example', '--role', 'owner'],
      env,
    );
    assert.equal(again.code, 1);
    assert.match(again.err, /exists already/);

    const app = await open();
    const client = adminClient(app);
    const shown = await client.request({ url: `/admin/api/enrolment/${token}` });
    assert.equal(shown.body.email, 'reem@souq.example');
    // The secret is carried in the otpauth URL, and the test computes its codes from it as an
    // authenticator app would.
    const secret = new URL(String(shown.body.otpauthUrl)).searchParams.get('secret') ?? '';
    const enrolled = await client.request({
      method: 'POST',
      url: `/admin/api/enrolment/${token}`,
      body: { password: 'reem-password-1', code: await totpCode(secret, Date.now()) },
    });
    assert.equal(enrolled.status, 204);
    // The code of the next 30-second step, so that signing in does not repeat the one just used to
    // enrol.
    const later = await totpCode(secret, Date.now() + 30 * 1000);
    const signedIn = await client.signIn('reem@souq.example', 'reem-password-1', later);
    assert.equal(signedIn.status, 200);
    assert.equal((signedIn.body.operator as { role: string }).role, 'owner');
  });

  void test('refuses what it cannot add, saying why, and a data folder never started', async () => {
    const { env } = await startedData();
    // Each case has a single fault, and the message must name the option at fault, or show the
    // usage for an unknown command.
    const refused: [string[], RegExp][] = [
      [['remove', '--email', 'a@b.c'], /usage/],
      [['add', '--email', 'a@souq.example', '--role', 'owner'], /--name/],
      [['add', '--name', 'x', '--email', 'nobody', '--role', 'owner'], /--email/],
      [['add', '--name', 'x', '--email', 'a@souq.example', '--role', 'admin'], /--role/],
    ];
    for (const [args, reason] of refused) {
      const result = await run(args, env);
      assert.equal(result.code, 1, args.join(' '));
      assert.match(result.err, reason, args.join(' '));
    }
    // A data folder decides which database is used only when DATABASE_URL is absent.
    if (!env.DATABASE_URL) {
      const empty = fs.mkdtempSync(path.join(os.tmpdir(), 'souq-operator-empty-'));
      after(() => fs.rmSync(empty, { recursive: true, force: true }));
      const none = await run(
        ['add', '--name', 'x', '--email', 'a@souq.example', '--role', 'owner'],
        {
          ...env,
          DATA_DIR: empty,
        },
      );
      assert.match(none.err, /no database/);
    }
  });
});
