import { FieldInput } from './FieldInput';
import { TEXT_FIELD_MAX_CHARS, keepFiveLines, limitCharacters } from './customFieldFormats';
import styles from './CustomFields.module.css';

/** Where the typed work description goes: the timesheet state. */
export interface WorkPerformedTarget {
  workPerformed?: string | null;
  setEditingFieldValue(name: string, value: unknown): void;
}

export interface WorkPerformedFieldProps {
  value: string;
  mandatory: boolean;
  /** The server rejected the field: the error look until the first tap, mandatory or not. */
  isInvalid: boolean;
  /** The server's reason, shown under the input in the error look. */
  errorText?: string;
  target: WorkPerformedTarget;
}

/** The "Work performed" text of the work-log editor, up to five lines. */
export function WorkPerformedField({ value, isInvalid, target, errorText }: WorkPerformedFieldProps) {
  return (
    <FieldInput
      initialText={value}
      hint="Work performed"
      format={(text) => limitCharacters(keepFiveLines(text), TEXT_FIELD_MAX_CHARS)}
      onText={(text) => {
        target.workPerformed = text;
        target.setEditingFieldValue('work_performed', text);
      }}
      isMultiline
      isErrorLook={(isTapped) => isInvalid && !isTapped}
      errorText={errorText}
      modifiers={[styles.customFieldPadded, styles.customFieldNoSelection]}
    />
  );
}
