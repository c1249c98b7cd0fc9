/*
 * Renders SvgAsset through each of its three results: an inline svg for a path with registered
 * markup, a masked span for a tinted path without it, and a plain img otherwise. The inline cases
 * need delete.svg registered before they run, since they don't register it themselves. The last
 * case adds its own entry through provideInlineIcons, under a path that no other case uses.
 */
import { render } from '@testing-library/react';
import { startupImages } from '../../core/helpers/startImages';
import { provideInlineIcons } from './inlineIcons';
import { SvgAsset } from './SvgAsset';
import styles from './SvgAsset.module.css';

// delete.svg is 18 × 20 with one path.
const DELETE = 'assets/icons/delete.svg';

/**
 * The svg, span and img results all carry data-asset, so this finds the drawn element whichever
 * branch made it.
 */
const drawn = (container: HTMLElement) => container.querySelector(`[data-asset]`)!;

describe('SvgAsset', () => {
  // One given side scales the other by 18 × 20: width 9 gives 9 * 20 / 18 = 10, and height 10
  // gives 10 * 18 / 20 = 9. With both given, neither is adjusted, and the viewBox stays at the
  // file's own size in every row.
  it.each([
    ['its own size', {}, ['18', '20']],
    ['the given width, the height in proportion', { width: 9 }, ['9', '10']],
    ['the given height, the width in proportion', { height: 10 }, ['9', '10']],
    ['the given width and height', { width: 30, height: 12 }, ['30', '12']],
  ])('draws a bundled icon in the page at %s', (_, size, [width, height]) => {
    const { container } = render(<SvgAsset path={DELETE} {...size} />);
    const icon = drawn(container);
    expect(icon.tagName).toBe('svg');
    expect(icon).toHaveAttribute('data-asset', DELETE);
    expect([icon.getAttribute('width'), icon.getAttribute('height'), icon.getAttribute('viewBox')]).toEqual([width, height, '0 0 18 20']);
    expect(icon.querySelector('path')?.getAttribute('stroke-width')).toBe('1.8');
    expect(container.querySelector('img')).toBeNull();
  });

  it('names an icon with its text, and hides a decorative one', () => {
    const { container } = render(
      <>
        <SvgAsset path={DELETE} alt="Delete" className="mine" />
        <SvgAsset path={DELETE} />
      </>,
    );
    const [named, decorative] = container.querySelectorAll('svg');
    expect(named).toHaveAttribute('role', 'img');
    expect(named).toHaveAttribute('aria-label', 'Delete');
    expect(named).toHaveClass('mine');
    expect(decorative).toHaveAttribute('aria-hidden', 'true');
    expect(decorative).not.toHaveAttribute('role');
  });

  it("paints a tinted icon in the tint's colour and fades it by the tint's alpha", () => {
    // The tint's alpha is moved out of the colour: the custom property gets opaque red, while 0x80
    // / 255, about 0.502, multiplies the given opacity of 0.5 to about 0.251.
    const { container } = render(<SvgAsset path={DELETE} width={18} height={20} tint={0x80ff0000} opacity={0.5} className="mine" />);
    const icon = drawn(container) as SVGElement;
    expect(icon).toHaveClass(styles.tinted, 'mine');
    expect(icon.style.getPropertyValue('--svg-asset-tint')).toBe('#ff0000');
    expect(Number(icon.style.opacity)).toBeCloseTo((0x80 / 255) * 0.5, 3);
  });

  // Start images are left out of the bundled set and the last path has no markup, so each falls
  // through to the img branch.
  it.each([...startupImages, 'assets/icons/not_bundled.svg'])('loads %s as an image', (path) => {
    const { container } = render(<SvgAsset path={path} height={21} alt="Shown" />);
    const image = container.querySelector('img');
    expect(image).toHaveAttribute('src', `/${path}`);
    expect(image).toHaveAttribute('alt', 'Shown');
    expect(container.querySelector('svg')).toBeNull();
  });

  it('loads a file without a size of its own as an image, a tinted one as a mask', () => {
    // This markup has neither a width and height nor a viewBox, so there are no proportions to
    // scale by, and registering it must still leave the path to the img and mask branches.
    provideInlineIcons({ 'assets/test/no_size.svg': '<svg xmlns="http://www.w3.org/2000/svg"><path d="M0 0"/></svg>' });
    const { container } = render(
      <>
        <SvgAsset path="assets/test/no_size.svg" />
        <SvgAsset path="assets/test/no_size.svg" width={4} height={4} tint={0xff000000} />
      </>,
    );
    expect(container.querySelector('img')).toHaveAttribute('src', '/assets/test/no_size.svg');
    expect(container.querySelector('span')?.style.mask).toContain('no_size.svg');
    expect(container.querySelector('svg')).toBeNull();
  });
});
