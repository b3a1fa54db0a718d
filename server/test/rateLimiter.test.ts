import assert from 'node:assert/strict';
import { test } from 'node:test';
import { RateLimiter } from '../src/security/RateLimiter';

const WINDOW = 1000;

void test('keeps at most its bound of keys, dropping the oldest windows first', () => {
  let clock = 0;
  const limiter = new RateLimiter({ max: 2, windowMs: WINDOW }, () => clock, 1000);
  for (let i = 0; i < 5000; i += 1) limiter.hit(`address ${i}`);
  assert.equal(limiter.size, 1000);
  // The newest keys are the ones kept, with their counts.
  assert.equal(limiter.count('address 4999'), 1);
  assert.equal(limiter.count('address 3999'), 0);
  limiter.hit('address 4999');
  assert.equal(limiter.hit('address 4999').allowed, false);
});

void test('drops expired windows as time passes, and a renewed key keeps its new window', () => {
  let clock = 0;
  const limiter = new RateLimiter({ max: 1, windowMs: WINDOW }, () => clock);
  for (let i = 0; i < 30_000; i += 1) limiter.hit(`phone ${i}`);
  clock = 600;
  limiter.hit('late');
  assert.equal(limiter.size, 30_001);
  clock = WINDOW;
  // The first window expired: renewing it queues it again behind the others.
  assert.equal(limiter.hit('phone 0').allowed, true);
  clock = WINDOW + 500;
  limiter.hit('another');
  // Every window of time 0 is gone but the renewed one; 'late' is still within its window.
  assert.equal(limiter.size, 3);
  assert.equal(limiter.hit('phone 0').allowed, false);
  assert.equal(limiter.hit('late').allowed, false);
});

void test('reset forgets a key, forgive takes one attempt back', () => {
  const limiter = new RateLimiter({ max: 1, windowMs: WINDOW }, () => 0);
  limiter.hit('a').reset();
  assert.equal(limiter.hit('a').allowed, true);
  const second = limiter.hit('a');
  assert.equal(second.allowed, false);
  second.forgive();
  assert.equal(limiter.count('a'), 1);
});
