import { FieldInput } from './FieldInput';
import { INT_FIELD_PATTERN, allowNumberText } from './customFieldFormats';
import styles from './CustomFields.module.css';

export interface CustomNumberFieldProps {
  value: string;
  /** The editor passes the field's alias. */
  hint: string;
  /** With the raw text; the caller converts it. */
  onChanged: (text: string) => void;
  mandatory: boolean;
  isInvalid: boolean;
}

/** A whole-number custom field typed as text; a point and four decimals are let through. */
export function CustomIntField({ value, hint, onChanged, mandatory, isInvalid }: CustomNumberFieldProps) {
  return (
    <FieldInput
      initialText={value}
      hint={hint}
      format={(text) => allowNumberText(text, INT_FIELD_PATTERN)}
      onText={onChanged}
      inputMode="decimal"
      isErrorLook={(isTapped) => mandatory && isInvalid && !isTapped}
      modifiers={[styles.customFieldPadded, styles.customFieldNumber]}
    />
  );
}
