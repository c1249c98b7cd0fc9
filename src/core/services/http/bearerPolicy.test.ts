/*
 * Checks which addresses may receive the token, by scheme, host and build kind; the two rows
 * ending in `example.com` after a loopback name show that the host is matched as a whole or by its
 * ending, never by its beginning.
 */
import { mayCarryBearerToken } from './bearerPolicy';

describe('mayCarryBearerToken', () => {
  it.each([
    ['https://acme.example.com/', true, true],
    ['wss://acme.example.com/socket', true, true],
    ['http://acme.example.com/', true, false],
    ['ws://acme.example.com/socket', true, false],
    ['http://127.0.0.1:8080/', true, true],
    ['http://127.10.0.3/', true, true],
    ['http://localhost:3000/', true, true],
    ['http://api.localhost/', true, true],
    ['http://[::1]:8080/', true, true],
    ['http://localhost.example.com/', true, false],
    ['http://127.0.0.1.example.com/', true, false],
    ['http://10.0.2.2:8080/', true, false],
    ['http://acme.example.com/', false, true],
  ])('%s in a release build %s: %s', (url, isRelease, expected) => {
    expect(mayCarryBearerToken(new URL(url), isRelease)).toBe(expected);
  });
});
