import type { HTMLAttributes } from 'react';
import { FieldInput } from './FieldInput';
import { keepFiveLines, limitCharacters, textLimit } from './customFieldFormats';
import styles from './CustomFields.module.css';

export interface CustomTextFieldProps {
  onChanged: (text: string) => void;
  value: string;
  hint: string;
  /** Up to five lines instead of one. */
  isMultiline: boolean;
  mandatory: boolean;
  /** The server rejected the field: the error look until the first tap, mandatory or not. */
  isInvalid: boolean;
  /** The server's reason, shown under the input in the error look. */
  errorText?: string;
  /** 18 on the left and 10 on the right. */
  isPadded: boolean;
  /** Text and hint at 30 instead of 18. */
  isBig: boolean;
  keyboardType?: HTMLAttributes<HTMLInputElement>['inputMode'];
  /** A limit below the 150 characters of every text input. */
  maxLength?: number;
  /** The error look whatever the other flags say. */
  isError: boolean;
}

/** A text custom field, one line or up to five. */
export function CustomTextField(props: CustomTextFieldProps) {
  const { onChanged, value, hint, isMultiline, isInvalid, isPadded, isBig, keyboardType, maxLength, isError, errorText } = props;
  const limit = textLimit(maxLength);
  const format = (text: string) => limitCharacters(isMultiline ? keepFiveLines(text) : text, limit);
  const modifiers = [isPadded && styles.customFieldPadded, isBig && styles.customFieldBig].filter((m): m is string => !!m);
  return (
    <FieldInput
      initialText={value}
      hint={hint}
      format={format}
      onText={onChanged}
      isMultiline={isMultiline}
      inputMode={keyboardType ?? 'text'}
      isErrorLook={(isTapped) => isError || (isInvalid && !isTapped)}
      errorText={errorText}
      modifiers={modifiers}
      errorModifiers={isBig && isError ? [styles.customFieldBigError] : []}
    />
  );
}
