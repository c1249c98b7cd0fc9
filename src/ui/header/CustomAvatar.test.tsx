/*
 * Checks how the avatar falls back from picture to initials, along with the helpers around it: the
 * initials of a name, the three logo addresses and the header's single letter. The helpers are
 * called directly with tables of cases, while the component is rendered and its picture looked up
 * by tag, since its alt text is empty.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { Logo } from '../../core/models/organization_entities/Logo';
import { CustomAvatar } from './CustomAvatar';
import { firstCharacterUpperCased, headerLogoUrl, organizationMenuLogoUrl, organizationTileLogoUrl } from './logoAddresses';

describe('CustomAvatar.getFirstLetters', () => {
  it.each([
    ['Smith & Wesson', 'SW'],
    ['acme', 'A'],
    ['  north   wind  co ', 'NW'],
    ['\tdelta\nforce', 'DF'],
    ['& & &', ''],
    ['', ''],
    ['ärrä', 'Ä'],
  ])('%j gives %j', (name, letters) => {
    // "Smith & Wesson" loses its "&" before the split, leaving two words; "& & &" has no words
    // left and gives an empty text.
    expect(CustomAvatar.getFirstLetters(name)).toBe(letters);
  });
});

describe('logo addresses', () => {
  const base = 'https://service.test';
  it.each([
    [{ link: 'https://org.test/', logo: '/uploads/n.png' }, 'https://org.test/uploads/n.png'],
    [{ link: 'https://org.test/', logo: '' }, null],
    [{ link: 'https://org.test/', logo: null }, null],
  ])('tile %o: %s', (org, url) => {
    // The link here ends in "/", so the path must drop its own; the base address below has no
    // final slash, so there the path keeps it.
    expect(organizationTileLogoUrl(org)).toBe(url);
  });

  it.each([
    [{ logo: '/uploads/n.png' }, 'https://service.test/uploads/n.png'],
    [{ logo: '' }, null],
    [{ logo: null }, null],
  ])('menu entry %o: %s', (org, url) => {
    expect(organizationMenuLogoUrl(org, base)).toBe(url);
  });

  it('header button: the cropped image path after the base address', () => {
    const logo = new Logo();
    logo.croppedName = '/uploads/orgs/n-cropped.svg';
    expect(headerLogoUrl({ logo }, base)).toBe('https://service.test/uploads/orgs/n-cropped.svg');
    // A fresh Logo, with no cropped name set, has to count as no logo, just as null does.
    expect(headerLogoUrl({ logo: new Logo() }, base)).toBeNull();
    expect(headerLogoUrl({ logo: null }, base)).toBeNull();
  });

  it.each([
    ['northwind', 'N'],
    ['', ''],
  ])('the header letter of %j is %j', (name, letter) => {
    expect(firstCharacterUpperCased(name)).toBe(letter);
  });
});

describe('CustomAvatar', () => {
  it('shows the initials without an address and only the picture with one', () => {
    const { rerender } = render(<CustomAvatar name="Blue Fin" radius={30} fontSize={14} />);
    expect(screen.getByText('BF')).toBeInTheDocument();
    rerender(<CustomAvatar url="https://org.test/logo.png" name="Blue Fin" radius={30} fontSize={14} />);
    expect(screen.queryByText('BF')).toBeNull();
    expect(document.querySelector('img')).toHaveAttribute('src', 'https://org.test/logo.png');
  });
});

describe('CustomAvatar with a picture that cannot be loaded', () => {
  it('shows the initials instead', () => {
    render(<CustomAvatar url="https://org.test/missing.png" name="Blue Fin" radius={30} fontSize={14} />);
    // The event is fired by hand: its handler stores the failed address, and the next render then
    // skips the picture.
    fireEvent.error(document.querySelector('img')!);
    expect(screen.getByText('BF')).toBeInTheDocument();
    expect(document.querySelector('img')).toBeNull();
  });
});
