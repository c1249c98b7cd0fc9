/*
 * Drives the custom-field inputs as a user would, by typing, pasting and tapping, and checks both
 * what the input shows and what it reports to its caller. The number, text and work-performed
 * fields share FieldInput, so these cases also cover its rules: an edit passes through the field's
 * format first, an unchanged result is not reported, and a tap is remembered for the input's life.
 * CustomBoolField keeps its own state and is checked separately.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { CustomBoolField } from './CustomBoolField';
import { CustomFloatField } from './CustomFloatField';
import { CustomIntField } from './CustomIntField';
import { CustomTextField, type CustomTextFieldProps } from './CustomTextField';
import { WorkPerformedField } from './WorkPerformedField';

/**
 * A valid, single-line field with no error flag set; each case overrides just the props it is
 * about.
 */
const textProps: CustomTextFieldProps = {
  onChanged: () => {},
  value: '',
  hint: 'Note',
  isMultiline: false,
  mandatory: false,
  isInvalid: false,
  isPadded: true,
  isBig: false,
  isError: false,
};

/**
 * The hint doubles as the input's aria-label, and the error state sits on the element around the
 * input, hence the climb to data-error.
 */
const isErrorLook = (hint: string) => screen.getByLabelText(hint).closest('[data-error]')!.getAttribute('data-error') === 'true';

describe('number inputs', () => {
  it('CustomIntField keeps digits, one point and four decimals, reporting the raw text', async () => {
    const seen: string[] = [];
    render(<CustomIntField value="" hint="Hours" onChanged={(t) => seen.push(t)} mandatory={false} isInvalid={false} />);
    const input = screen.getByLabelText('Hours');
    // Each key is a separate edit over the text so far. The final 7 would make a fifth decimal, so
    // that edit is refused whole and "12.3456" stays.
    await userEvent.type(input, '12.34567');
    expect(input).toHaveValue('12.3456');
    await userEvent.type(input, 'x-');
    expect(input).toHaveValue('12.3456');
    // Refused keys report nothing, so the last report is still the last accepted text.
    expect(seen.at(-1)).toBe('12.3456');
    await userEvent.clear(input);
    // The pattern needs a digit before the point, so a lone point is refused over the empty text.
    await userEvent.type(input, '.');
    expect(input).toHaveValue('');
  });

  it('CustomFloatField never holds more than 9 characters', async () => {
    render(<CustomFloatField value="" hint="Rate" onChanged={() => {}} mandatory={false} isInvalid={false} />);
    const input = screen.getByLabelText('Rate');
    // The float pattern would allow ten decimals, but the nine-character cap is reached first, at
    // "1.2345678".
    await userEvent.type(input, '1.23456789012');
    expect(input).toHaveValue('1.2345678');
  });

  // Typed texts arrive a key at a time; pasted ones as one edit over what the input held.
  it.each([
    ['typed', 'Hours', '12,5', '', '12.5'],
    ['typed', 'Expenses', '0,75', '', '0.75'],
    ['pasted', 'Expenses', '-40,25', '', ''],
    ['pasted', 'Expenses', '-40,25', '8', '8'],
    ['pasted', 'Expenses', '40,25', '', '40.25'],
    ['pasted', 'Hours', '1e5', '3', '3'],
    ['pasted', 'Hours', '1 000', '', ''],
    ['pasted', 'Expenses', '1234567890', '', ''],
  ])('%s into %s: %j over %j holds %j', async (how, hint, text, before, expected) => {
    const seen: string[] = [];
    const onChanged = (t: string) => seen.push(t);
    // The hint picks the component: "Hours" runs the int pattern, any other hint the float one.
    if (hint === 'Hours') render(<CustomIntField value={before} hint="Hours" onChanged={onChanged} mandatory={false} isInvalid={false} />);
    else render(<CustomFloatField value={before} hint="Expenses" onChanged={onChanged} mandatory={false} isInvalid={false} />);
    const input = screen.getByLabelText(hint);
    if (how === 'typed') {
      await userEvent.type(input, text);
    } else {
      // The click puts the caret after the existing text, so pasting "-40,25" over "8" offers
      // "8-40,25" as one edit, which is refused and leaves "8".
      await userEvent.click(input);
      await userEvent.paste(text);
    }
    expect(input).toHaveValue(expected);
    // A refused edit never calls onChanged, so with nothing reported the expected value is the
    // starting text.
    expect(seen.at(-1) ?? before).toBe(expected);
  });
});

describe('CustomTextField', () => {
  it('shows the error look of a rejected mandatory field until its first tap, and not again', async () => {
    const view = render(<CustomTextField {...textProps} mandatory isInvalid />);
    expect(isErrorLook('Note')).toBe(true);
    expect(document.querySelector('[data-asset="assets/icons/warning_red.svg"]')).not.toBeNull();
    await userEvent.click(screen.getByLabelText('Note'));
    expect(isErrorLook('Note')).toBe(false);
    // The rerender still passes isInvalid, but the tap is held in the input's own state, so the
    // error look does not return.
    view.rerender(<CustomTextField {...textProps} mandatory isInvalid />);
    expect(isErrorLook('Note')).toBe(false);
  });

  it('keeps the error look after a tap while isError holds it', async () => {
    // Unlike isInvalid, isError is not combined with the tapped state, so a tap cannot clear it.
    render(<CustomTextField {...textProps} isError />);
    await userEvent.click(screen.getByLabelText('Note'));
    expect(isErrorLook('Note')).toBe(true);
  });

  it('keeps the first five of six pasted lines', () => {
    const seen: string[] = [];
    render(<CustomTextField {...textProps} isMultiline onChanged={(t) => seen.push(t)} />);
    // The change event delivers all six lines as one edit, so exactly one report is expected,
    // already cut to five.
    fireEvent.change(screen.getByLabelText('Note'), { target: { value: 'a\nb\nc\nd\ne\nf' } });
    expect(screen.getByLabelText('Note')).toHaveValue('a\nb\nc\nd\ne');
    expect(seen).toEqual(['a\nb\nc\nd\ne']);
  });

  it.each([
    [3, 'abcdef', 'abc'],
    [undefined, 'x'.repeat(160), 'x'.repeat(150)],
  ])('with maxLength %s accepts %j as %j', (maxLength, typed, expected) => {
    // Too long a text is cut here, not refused as in the number inputs: "abcdef" with a limit of 3
    // becomes "abc".
    render(<CustomTextField {...textProps} maxLength={maxLength} />);
    fireEvent.change(screen.getByLabelText('Note'), { target: { value: typed } });
    expect(screen.getByLabelText('Note')).toHaveValue(expected);
  });

  it('starts from its first value and ignores later ones', () => {
    const view = render(<CustomTextField {...textProps} value="first" />);
    // The value only seeds the input's state on its first render; showing another one needs a new
    // input with a new key.
    view.rerender(<CustomTextField {...textProps} value="second" />);
    expect(screen.getByLabelText('Note')).toHaveValue('first');
  });
});

describe('CustomBoolField', () => {
  it('flips on a tap of its label and reports the new value once', async () => {
    const seen: boolean[] = [];
    render(<CustomBoolField value={false} label="Billable" onChanged={(v) => seen.push(v)} />);
    await userEvent.click(screen.getByText('Billable'));
    expect(screen.getByRole('switch')).toHaveAttribute('aria-checked', 'true');
    await userEvent.click(screen.getByRole('switch'));
    // Two taps, one on the label and one on the switch, give exactly two reports, so neither tap
    // toggles twice.
    expect(seen).toEqual([true, false]);
  });
});

describe('WorkPerformedField', () => {
  it('writes every change to the timesheet state', async () => {
    // The field assigns workPerformed directly on this object and also calls the setter, so both
    // are checked.
    const target = { workPerformed: '' as string | null, setEditingFieldValue: vi.fn() };
    render(<WorkPerformedField value="" mandatory={false} isInvalid={false} target={target} />);
    await userEvent.type(screen.getByLabelText('Work performed'), 'ok');
    expect(target.workPerformed).toBe('ok');
    expect(target.setEditingFieldValue).toHaveBeenLastCalledWith('work_performed', 'ok');
  });
});
