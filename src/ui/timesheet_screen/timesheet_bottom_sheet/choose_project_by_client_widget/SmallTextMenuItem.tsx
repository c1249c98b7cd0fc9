/*
 * Draws a plain text header row with the presentation role and no click handler, indented by 25
 * pixels or 15.
 */
import { StringExtension } from '../../../../core/helpers/StringExtension';
import styles from '../../../widgets/dialogs/pickers.module.css';

/**
 * In pixels. The client headers use it too, and the project dialog reserves this height for both
 * kinds of header.
 */
export const SMALL_ROW_HEIGHT = 30;

export interface SmallTextMenuItemProps {
  readonly text: string;
  readonly isIndented: boolean;
}

/** A grey header row of the project and task dialogs; not choosable. */
export function SmallTextMenuItem({ text, isIndented }: SmallTextMenuItemProps) {
  return (
    <div
      className={`${styles.pickerRow} ${styles.pickerRowSmall}`} data-testid="picker-row"
      role="presentation"
      style={{ height: SMALL_ROW_HEIGHT, paddingLeft: isIndented ? 25 : 15 }}
    >
      <span className={styles.pickerRowName} data-testid="picker-row-name" style={{ paddingLeft: 0, width: 'calc(100vw - 190px)' }}>
        {StringExtension.useCorrectEllipsis(text)}
      </span>
    </div>
  );
}
