import { FieldInput } from './FieldInput';
import { INT_FIELD_PATTERN, acceptNumberText } from './customFieldFormats';
import styles from './CustomFields.module.css';

export interface CustomNumberFieldProps {
  value: string;
  /** The editor passes the field's alias. */
  hint: string;
  /** With the raw text; the caller converts it. */
  onChanged: (text: string) => void;
  mandatory: boolean;
  /** The server rejected the field: the error look until the first tap, mandatory or not. */
  isInvalid: boolean;
  /** The server's reason, shown under the input in the error look. */
  errorText?: string;
}

/** A whole-number custom field typed as text; a point and four decimals are let through. */
export function CustomIntField({ value, hint, onChanged, isInvalid, errorText }: CustomNumberFieldProps) {
  return (
    <FieldInput
      initialText={value}
      hint={hint}
      format={(text, previous) => acceptNumberText(text, previous, INT_FIELD_PATTERN)}
      onText={onChanged}
      inputMode="decimal"
      isErrorLook={(isTapped) => isInvalid && !isTapped}
      errorText={errorText}
      modifiers={[styles.customFieldPadded, styles.customFieldNumber]}
    />
  );
}
