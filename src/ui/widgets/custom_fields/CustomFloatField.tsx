/*
 * Sets up the shared FieldInput for decimals: acceptNumberText takes or refuses each edit whole,
 * and accepted text reaches onChanged unconverted.
 */
import type { CustomNumberFieldProps } from './CustomIntField';
import { FieldInput } from './FieldInput';
import { FLOAT_FIELD_PATTERN, acceptNumberText } from './customFieldFormats';
import styles from './CustomFields.module.css';

/** A decimal custom field typed as text. */
export function CustomFloatField({ value, hint, onChanged, isInvalid, errorText }: CustomNumberFieldProps) {
  // The nine-character cap bites before the pattern's ten decimals: after "1." only seven more
  // digits fit.
  return (
    <FieldInput
      initialText={value}
      hint={hint}
      format={(text, previous) => acceptNumberText(text, previous, FLOAT_FIELD_PATTERN)}
      onText={onChanged}
      inputMode="decimal"
      isErrorLook={(isTapped) => isInvalid && !isTapped}
      errorText={errorText}
      modifiers={[styles.customFieldPadded, styles.customFieldNumber]}
    />
  );
}
