/*
 * Checks which pressed colour a button gets, from the table or from an explicit prop, and that a
 * loading button still reacts to a click.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { BigButton, getHighlightColor } from './BigButton';

describe('getHighlightColor', () => {
  // The last two rows are not in the table and come back unchanged; the zero shows that a falsy
  // colour is kept too.
  it.each([
    [0xffff5c5e, 0xffd13d3f],
    [0xff1c76b8, 0xff005a8c],
    [0xffeef1f4, 0xffe2e5e9],
    [0xffffffff, 0xffffeeee],
    [0xff123456, 0xff123456],
    [0x00000000, 0x00000000],
  ])('pressed colour of %s is %s', (color, expected) => {
    expect(getHighlightColor(color)).toBe(expected);
  });
});

describe('BigButton', () => {
  it('runs its action while the spinner shows', () => {
    const onTap = vi.fn();
    render(<BigButton text="Save" color={0xff1c76b8} textColor={0xffffffff} width={281} isLoading onTap={onTap} />);
    const button = screen.getByRole('button', { name: 'Save' });
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    fireEvent.click(button);
    expect(onTap).toHaveBeenCalledOnce();
  });

  // An explicit pressed colour wins over the table, as white with 0xffeaf1f9 shows.
  it.each([
    [0xffffffff, undefined, '#ffeeee'],
    [0xff1c76b8, undefined, '#005a8c'],
    [0xffffffff, 0xffeaf1f9, '#eaf1f9'],
    [0xff654321, undefined, '#654321'],
  ])('a %s button with pressed colour %s shows %s while pressed', (color, highlightColor, expected) => {
    render(<BigButton text="Go" color={color} textColor={0xff000000} width={230} highlightColor={highlightColor} />);
    // Reads the custom property itself, so no press has to be simulated.
    expect(screen.getByRole('button').style.getPropertyValue('--big-button-pressed')).toBe(expected);
  });
});
