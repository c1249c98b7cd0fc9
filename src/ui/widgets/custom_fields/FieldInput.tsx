import { useLayoutEffect, useRef, useState, type ChangeEvent, type HTMLAttributes, type KeyboardEvent } from 'react';
import { SvgAsset } from '../SvgAsset';
import styles from './CustomFields.module.css';
import reasonStyles from './FieldInput.module.css';

export interface FieldInputProps {
  /** Taken once, when the input is made; a new start value needs a new input (a new key). */
  initialText: string;
  hint: string;
  /** What remains of an edit, given the text before it. */
  format: (text: string, previous: string) => string;
  /** After every change of the text. */
  onText: (text: string) => void;
  /** The error look for a given tapped state. */
  isErrorLook: (isTapped: boolean) => boolean;
  isMultiline?: boolean;
  inputMode?: HTMLAttributes<HTMLInputElement>['inputMode'];
  modifiers?: readonly string[];
  /** Modifiers that apply only in the error look. */
  errorModifiers?: readonly string[];
  /** The server's reason for rejecting the field, shown under it in the error look. */
  errorText?: string;
}

const MAX_VISIBLE_LINES = 5;

/** The borderless text input that the custom-field inputs share. */
export function FieldInput({
  initialText,
  hint,
  format,
  onText,
  isErrorLook,
  isMultiline = false,
  inputMode = 'text',
  modifiers = [],
  errorModifiers = [],
  errorText,
}: FieldInputProps) {
  const [text, setText] = useState(initialText);
  const [isTapped, setIsTapped] = useState(false);
  const areaRef = useRef<HTMLTextAreaElement>(null);
  const isError = isErrorLook(isTapped);

  useLayoutEffect(() => {
    // Grows from one line to five with its text, then scrolls.
    const area = areaRef.current;
    if (!area) return;
    area.style.height = 'auto';
    const lineHeight = parseFloat(getComputedStyle(area).lineHeight) || 0;
    const max = lineHeight > 0 ? lineHeight * MAX_VISIBLE_LINES : Infinity;
    area.style.height = `${Math.min(area.scrollHeight, max)}px`;
  }, [text]);

  const onChange = (e: ChangeEvent<HTMLInputElement | HTMLTextAreaElement>) => {
    // A rejected edit leaves the state as it was; React then puts the old text back.
    const next = format(e.target.value, text);
    if (next === text) return;
    setText(next);
    onText(next);
  };

  // The keyboard's action key is "done": it closes the keyboard.
  const onKeyDown = (e: KeyboardEvent<HTMLInputElement | HTMLTextAreaElement>) => {
    if (e.key === 'Enter' && !e.shiftKey) {
      e.preventDefault();
      e.currentTarget.blur();
    }
  };

  const classes = [styles.customField, ...modifiers, ...(isError ? [styles.customFieldError, ...errorModifiers] : [])].join(' ');
  const common = {
    className: styles.customFieldInput,
    value: text,
    placeholder: hint,
    'aria-label': hint,
    'aria-invalid': isError,
    enterKeyHint: 'done' as const,
    inputMode,
    onChange,
    onKeyDown,
    onClick: () => setIsTapped(true),
  };
  const field = (
    <div className={classes} data-error={isError}>
      {isMultiline ? <textarea ref={areaRef} rows={1} {...common} /> : <input type="text" {...common} />}
      {isError && <SvgAsset className={styles.customFieldWarning} path="assets/icons/warning_red.svg" height={21} />}
    </div>
  );
  // The wrapper stays for the input's life, so a tap that ends the error look keeps the input (and its focus).
  if (!errorText) return field;
  return (
    <div className={reasonStyles.withReason}>
      {field}
      {isError && <span className={reasonStyles.reason}>{errorText}</span>}
    </div>
  );
}
