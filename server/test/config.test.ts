import assert from 'node:assert/strict';
import path from 'node:path';
import { test } from 'node:test';
import { DEFAULT_POSTGRES_TIME_LIMITS, readConfig } from '../src/config';

void test('the storage and database settings select what they name, and refuse what is not a URL', () => {
  const defaults = readConfig({});
  assert.equal(defaults.databaseUrl, undefined);
  assert.deepEqual(defaults.pictureStorage, { kind: 'local' });
  assert.equal(defaults.publicPicturesUrl, undefined);
  assert.deepEqual(defaults.postgresTimeLimits, DEFAULT_POSTGRES_TIME_LIMITS);

  const scaled = readConfig({
    DATABASE_URL: 'postgresql://souq:secret@db.internal:5432/souq?sslmode=require',
    POSTGRES_POOL_SIZE: '20',
    POSTGRES_STATEMENT_TIMEOUT_MS: '15000',
    POSTGRES_LOCK_TIMEOUT_MS: '2000',
    POSTGRES_IDLE_TRANSACTION_TIMEOUT_MS: '45000',
    S3_BUCKET: 'pictures',
    S3_ENDPOINT: 'http://127.0.0.1:9000/',
    S3_REGION: 'eu-central-1',
    PUBLIC_PICTURES_URL: 'https://cdn.example.test/pictures/',
  });
  assert.equal(
    scaled.databaseUrl,
    'postgresql://souq:secret@db.internal:5432/souq?sslmode=require',
  );
  assert.equal(scaled.poolSize, 20);
  assert.deepEqual(scaled.postgresTimeLimits, {
    statementTimeoutMs: 15000,
    lockTimeoutMs: 2000,
    idleInTransactionTimeoutMs: 45000,
  });
  assert.deepEqual(scaled.pictureStorage, {
    kind: 's3',
    bucket: 'pictures',
    region: 'eu-central-1',
    endpoint: 'http://127.0.0.1:9000',
  });
  assert.equal(scaled.publicPicturesUrl, 'https://cdn.example.test/pictures');
  // On AWS itself: no endpoint, the SDK's region variable.
  assert.deepEqual(readConfig({ S3_BUCKET: 'b', AWS_REGION: 'me-south-1' }).pictureStorage, {
    kind: 's3',
    bucket: 'b',
    region: 'me-south-1',
    endpoint: undefined,
  });

  const refused: Record<string, string>[] = [
    { DATABASE_URL: 'mysql://db/souq' },
    { DATABASE_URL: 'souq.sqlite' },
    { S3_BUCKET: 'b', S3_ENDPOINT: 'ftp://store' },
    { PUBLIC_PICTURES_URL: 'cdn.example.test' },
    { POSTGRES_POOL_SIZE: '0' },
    { POSTGRES_LOCK_TIMEOUT_MS: '0' },
    { S3_ENDPOINT: 'http://127.0.0.1:9000' },
  ];
  for (const env of refused) {
    assert.throws(() => readConfig(env), /must|need/, JSON.stringify(env));
  }
});

const PRODUCTION = { NODE_ENV: 'production', PUBLIC_URL: 'https://souq.example' };
const SENDERS = {
  SMS_GATEWAY_URL: 'https://sms.example/send',
  FCM_CREDENTIALS: '/etc/souq/fcm.json',
};

void test('production refuses to start with a sender left to the outbox, unless it is allowed', () => {
  const refused: [Record<string, string>, RegExp][] = [
    [PRODUCTION, /SMS_GATEWAY_URL and FCM_CREDENTIALS are not set.*ALLOW_OUTBOX=true/],
    [{ ...PRODUCTION, FCM_CREDENTIALS: SENDERS.FCM_CREDENTIALS }, /SMS_GATEWAY_URL is not set/],
    [{ ...PRODUCTION, SMS_GATEWAY_URL: SENDERS.SMS_GATEWAY_URL }, /FCM_CREDENTIALS is not set/],
    [{ ...PRODUCTION, ALLOW_OUTBOX: 'false' }, /ALLOW_OUTBOX=true/],
    [{ ALLOW_OUTBOX: 'yes' }, /ALLOW_OUTBOX must be true or false/],
  ];
  for (const [env, reason] of refused) {
    assert.throws(() => readConfig(env), reason, JSON.stringify(env));
  }
  const started: Record<string, string>[] = [
    {},
    { ...PRODUCTION, ...SENDERS },
    { ...PRODUCTION, ALLOW_OUTBOX: 'true' },
    { ...PRODUCTION, SMS_GATEWAY_URL: SENDERS.SMS_GATEWAY_URL, ALLOW_OUTBOX: 'true' },
  ];
  for (const env of started) assert.doesNotThrow(() => readConfig(env), JSON.stringify(env));
});

void test('demonstration accounts are seeded in development only, unless asked otherwise', () => {
  const cases: [Record<string, string>, boolean][] = [
    [{}, true],
    [{ ...PRODUCTION, ALLOW_OUTBOX: 'true' }, false],
    [{ ...PRODUCTION, ALLOW_OUTBOX: 'true', SEED_DEMO: 'true' }, true],
    [{ SEED_DEMO: 'false' }, false],
  ];
  for (const [env, demo] of cases)
    assert.equal(readConfig(env).demoData, demo, JSON.stringify(env));
  assert.throws(() => readConfig({ SEED_DEMO: 'yes' }), /SEED_DEMO/);
});

void test('the pool size is DATABASE_POOL_SIZE, or its older name POSTGRES_POOL_SIZE', () => {
  assert.equal(readConfig({ DATABASE_POOL_SIZE: '7' }).poolSize, 7);
  assert.equal(readConfig({ POSTGRES_POOL_SIZE: '5' }).poolSize, 5);
  assert.equal(readConfig({ DATABASE_POOL_SIZE: '7', POSTGRES_POOL_SIZE: '5' }).poolSize, 7);
  assert.equal(readConfig({}).poolSize, undefined);
  assert.throws(() => readConfig({ DATABASE_POOL_SIZE: '0' }), /DATABASE_POOL_SIZE must/);
});

void test('the console: its folder, the origins that may write to it, and production', () => {
  const set = readConfig({
    ADMIN_ROOT: 'admin/build',
    ADMIN_ORIGINS: 'http://localhost:*, https://console.example',
  });
  assert.equal(set.adminRoot, path.resolve('admin/build'));
  assert.deepEqual(set.adminOrigins, ['http://localhost:*', 'https://console.example']);
  assert.equal(set.production, false);
  assert.deepEqual(readConfig({}).adminOrigins, []);
  assert.equal(readConfig({ ...PRODUCTION, ...SENDERS }).production, true);
});
