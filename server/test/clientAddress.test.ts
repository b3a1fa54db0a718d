import assert from 'node:assert/strict';
import { test } from 'node:test';
import { clientAddress } from '../src/http/clientAddress';

void test('counts an IPv4 client by its address and an IPv6 client by its /64', () => {
  const cases: Record<string, string> = {
    '203.0.113.7': '203.0.113.7',
    '::ffff:203.0.113.7': '203.0.113.7',
    '2001:db8:1:2:3:4:5:6': '2001:db8:1:2::/64',
    '2001:db8:1:2:ffff::1': '2001:db8:1:2::/64',
    '2001:0db8:0001:0002::': '2001:db8:1:2::/64',
    '2001:db8::1': '2001:db8:0:0::/64',
    '64:ff9b::203.0.113.7': '64:ff9b:0:0::/64',
    '::1': '0:0:0:0::/64',
  };
  for (const [address, key] of Object.entries(cases)) {
    assert.equal(clientAddress(address), key, address);
  }
});
