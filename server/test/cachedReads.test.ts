import assert from 'node:assert/strict';
import { test } from 'node:test';
import { cachedReads } from '../../scripts/serviceWorker.mjs';
import { messages } from '../src/http/errors';
import { KEY, multipart, setup } from './helper';

// The web app's worker keeps these replies for every user of a browser: none may need a session,
// since such a reply would hold that user's own data.
void test('the replies a browser keeps for off-line use are those of routes open to anyone', async () => {
  const { app } = await setup();
  const { payload, headers } = multipart({ key: KEY });
  const private_ = 'api/collection/messages/messages_list';
  for (const route of [...cachedReads, private_]) {
    const reply = await app.inject({
      method: 'POST',
      url: `/index.php?route=${route}`,
      payload,
      headers,
    });
    const asksSession = reply.body.includes(messages.notSignedIn);
    assert.equal(asksSession, route === private_, `${route}: ${reply.body.slice(0, 80)}`);
  }
});
