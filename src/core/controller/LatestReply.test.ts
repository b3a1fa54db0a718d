import { LatestReply } from './LatestReply';

describe('LatestReply', () => {
  test('only the newest request started is the latest; a continuation shares its ticket', () => {
    const replies = new LatestReply();
    const first = replies.start();
    const further = replies.current;
    expect(replies.isLatest(first)).toBe(true);
    expect(replies.isLatest(further)).toBe(true);
    const second = replies.start();
    expect([replies.isLatest(first), replies.isLatest(further)]).toEqual([false, false]);
    expect(replies.isLatest(second)).toBe(true);
  });

  test('a reply is overtaken once the reply to a later request is taken, not before', () => {
    const replies = new LatestReply();
    const first = replies.start();
    const second = replies.start();
    const third = replies.start();
    // The first reply came first: nothing newer is shown, so it may be.
    expect(replies.isOvertaken(first)).toBe(false);
    replies.take(first);
    replies.take(third);
    expect(replies.isOvertaken(second)).toBe(true);
    expect(replies.isOvertaken(third)).toBe(false);
    // Taking an older one late never moves the mark back.
    replies.take(second);
    expect(replies.isOvertaken(second)).toBe(true);
  });
});
