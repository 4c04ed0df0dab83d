import { clientKey, forwardedAddress } from './clientKey';

it.each([
  ['203.0.113.7', '203.0.113.7'],
  ['::ffff:203.0.113.7', '203.0.113.7'],
  ['2001:db8:1:2::1', '2001:db8:1:2::/64'],
  ['2001:0db8:0001:0002:ffff:0:0:9', '2001:db8:1:2::/64'],
  ['[2001:db8::1]', '2001:db8:0:0::/64'],
  ['fe80::1%eth0', 'fe80:0:0:0::/64'],
  ['::1', '0:0:0:0::/64'],
  ['203.0.113.7:51234', '203.0.113.7'],
  ['[2001:db8:1:2::1]:51234', '2001:db8:1:2::/64'],
  ['[::ffff:203.0.113.7]:443', '203.0.113.7'],
  ['[]:80', 'unknown'],
  [undefined, 'unknown'],
])('counts %s as %s', (address, key) => {
  expect(clientKey(address)).toBe(key);
});

it.each([
  ['x-forwarded-for', '198.51.100.1, 203.0.113.7', '203.0.113.7'],
  ['x-forwarded-for', '203.0.113.7', '203.0.113.7'],
  ['fly-client-ip', ' 203.0.113.7 ', '203.0.113.7'],
  ['x-forwarded-for', undefined, undefined],
])('reads %s: %s', (header, value, address) => {
  expect(forwardedAddress(header, value)).toBe(address);
});
