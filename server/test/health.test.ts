import assert from 'node:assert/strict';
import { test } from 'node:test';
import { setup } from './helper';

void test('the health routes answer a plain GET, without the key or a form', async () => {
  const { app } = await setup({ seed: false });
  const cases: [string, Record<string, string>][] = [
    ['/health', { status: 'alive' }],
    ['/health/ready', { status: 'ready' }],
  ];
  for (const [url, body] of cases) {
    const reply = await app.inject({ method: 'GET', url });
    assert.equal(reply.statusCode, 200, url);
    assert.deepEqual(reply.json(), body);
    assert.equal((await app.inject({ method: 'HEAD', url })).statusCode, 200, url);
  }
});
