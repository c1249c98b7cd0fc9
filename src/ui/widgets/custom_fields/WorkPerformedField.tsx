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
  isInvalid: boolean;
  target: WorkPerformedTarget;
}

/** The "Work performed" text of the work-log editor, up to five lines. */
export function WorkPerformedField({ value, mandatory, isInvalid, target }: WorkPerformedFieldProps) {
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
      isErrorLook={(isTapped) => mandatory && isInvalid && !isTapped}
      modifiers={[styles.customFieldPadded, styles.customFieldNoSelection]}
    />
  );
}
