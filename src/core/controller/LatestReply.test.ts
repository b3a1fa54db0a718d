/*
 * Checks that a ticket stops being the latest once another request starts.
 */
import { LatestReply } from './LatestReply';

test('only the newest request started is the latest', () => {
  const replies = new LatestReply();
  const first = replies.start();
  expect(replies.isLatest(first)).toBe(true);
  const second = replies.start();
  expect([replies.isLatest(first), replies.isLatest(second)]).toEqual([false, true]);
});
