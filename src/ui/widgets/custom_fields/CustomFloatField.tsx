import type { CustomNumberFieldProps } from './CustomIntField';
import { FieldInput } from './FieldInput';
import { FLOAT_FIELD_PATTERN, allowNumberText } from './customFieldFormats';
import styles from './CustomFields.module.css';

/** A decimal custom field typed as text. */
export function CustomFloatField({ value, hint, onChanged, mandatory, isInvalid }: CustomNumberFieldProps) {
  return (
    <FieldInput
      initialText={value}
      hint={hint}
      format={(text) => allowNumberText(text, FLOAT_FIELD_PATTERN)}
      onText={onChanged}
      inputMode="decimal"
      isErrorLook={(isTapped) => mandatory && isInvalid && !isTapped}
      modifiers={[styles.customFieldPadded, styles.customFieldNumber]}
    />
  );
}
