/*
 * Checks how the service address is derived from a port setting and the web site's address from
 * the service address.
 */
import { localServiceAddress, siteAddressBeside } from './buildSettings';

describe('build settings', () => {
  // Setting the port alone must point the app at that stand-in.
  it.each([
    ['9443', 'https://localhost:9443'],
    [undefined, 'https://localhost:8443'],
    ['not a port', 'https://localhost:8443'],
    ['70000', 'https://localhost:8443'],
  ])('takes the service address of port %s as %s', (port, address) => {
    expect(localServiceAddress(port)).toBe(address);
  });

  // An address without a port counts as its scheme's default, so https gives 443 + 1 = 444; an
  // explicit 8520 gives 8521.
  it.each([
    ['https://localhost:8520', 'https://localhost:8521'],
    ['https://pelmora.example', 'https://pelmora.example:444'],
    ['http://10.0.2.2:8443', 'http://10.0.2.2:8444'],
  ])('puts the web site beside %s at %s, on an origin of its own', (base, site) => {
    expect(siteAddressBeside(base)).toBe(site);
  });
});
