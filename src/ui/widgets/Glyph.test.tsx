/*
 * Renders single glyphs and inspects the resulting DOM, for code points in the icon table and for
 * one outside it.
 */
import { render } from '@testing-library/react';
import { Glyph } from './Glyph';

describe('Glyph', () => {
  it.each([0xe80a, 0xe828, 0xe82b, 0xe848, 0xe865])('draws glyph %s as an icon that names it', (codePoint) => {
    const { container } = render(<Glyph codePoint={codePoint} size={16} color={0xff1c76b8} />);
    const icon = container.querySelector(`svg[data-glyph="${codePoint.toString(16)}"]`);
    expect(icon).toHaveAttribute('width', '16');
    // The alpha byte is dropped for an opaque colour: 0xff1c76b8 becomes #1c76b8.
    expect(icon).toHaveAttribute('stroke', '#1c76b8');
  });

  it('keeps the space of an unknown glyph empty', () => {
    const { container } = render(<Glyph codePoint={0xe999} size={10} />);
    expect(container.querySelector('svg')).toBeNull();
    // The placeholder still carries the code point in hex.
    expect(container.querySelector('[data-glyph="e999"]')).toHaveStyle({ width: '10px' });
  });
});
