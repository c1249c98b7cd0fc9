/*
 * Checks that a path joined to a base address stays on the host of that base, first by exact
 * results and then by the host alone. The expected texts are those after URL parsing, so
 * backslashes come out as slashes and dot segments are resolved.
 */
import { addressOnService } from './serviceAddress';

describe('addressOnService', () => {
  it.each([
    ['https://svc.test', '/uploads/a.png', 'https://svc.test/uploads/a.png'],
    ['https://svc.test/', '/uploads/a.png', 'https://svc.test/uploads/a.png'],
    ['https://svc.test', 'uploads/a.png', 'https://svc.test/uploads/a.png'],
    ['https://svc.test:8480/org/nw/', 'uploads/c.png', 'https://svc.test:8480/org/nw/uploads/c.png'],
    // Texts that would name another host when appended as they stand.
    ['https://svc.test', '@other.example/a.png', 'https://svc.test/@other.example/a.png'],
    ['https://svc.test', '.other.example/a.png', 'https://svc.test/.other.example/a.png'],
    ['https://svc.test', '//other.example/a.png', 'https://svc.test/other.example/a.png'],
    ['https://svc.test', '\\\\other.example\\a.png', 'https://svc.test/other.example/a.png'],
    ['https://svc.test', 'https://other.example/a.png', 'https://svc.test/https://other.example/a.png'],
    ['https://svc.test', '../../a.png', 'https://svc.test/a.png'],
    ['not an address', '/a.png', null],
  ])('%s with %s gives %s', (base, path, expected) => {
    expect(addressOnService(base, path)).toBe(expected);
  });

  it.each(['@other.example/a.png', ':8000@other.example/a.png', '.other.example/a.png', '//other.example', 'https://other.example/a.png'])(
    'keeps %s on the base host',
    (path) => {
      const address = addressOnService('https://svc.test:8480', path);
      // A null result fails here as well, so each path must give an address and not merely avoid
      // the other host. `host` includes the port, so ':8000@' must not displace 8480.
      expect(address === null ? null : new URL(address).host).toBe('svc.test:8480');
    },
  );
});
