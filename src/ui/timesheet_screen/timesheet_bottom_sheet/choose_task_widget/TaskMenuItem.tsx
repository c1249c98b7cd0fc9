/*
 * Draws one choosable task as a listbox-style option: indented by its level, its name shortened by
 * the ellipsis helper, and a check mark when it is the selected task. It holds no state; the tap
 * goes straight to `onTap`, and the caller decides what choosing means.
 */
import { StringExtension } from '../../../../core/helpers/StringExtension';
import type { Task } from '../../../../core/models/organization_entities/Task';
import { sameId } from '../../../widgets/dialogs/searchMatch';
import { SvgAsset } from '../../../widgets/SvgAsset';
import styles from '../../../widgets/dialogs/pickers.module.css';

export const TASK_ROW_HEIGHT = 45;

/**
 * Left padding in pixels for each level; a level outside the table falls back to 0 in the style
 * below.
 */
const indentByLevel: Readonly<Record<number, number>> = { 1: 5, 2: 15, 3: 30 };

export interface TaskMenuItemProps {
  readonly task: Task;
  readonly selectedTask: Task | null;
  readonly onTap: () => void;
  /** 1 to 3: deeper rows stand further in. */
  readonly level: number;
}

/** A choosable task in the task dialog. */
export function TaskMenuItem({ task, selectedTask, onTap, level }: TaskMenuItemProps) {
  const name = task.name ?? '';
  // Compared by id, so another record of the same task still gets the check mark. Without a
  // selected task the second id is undefined and the row stays unmarked.
  const isChosen = sameId(task.id, selectedTask?.id);
  return (
    <div
      className={styles.pickerRow}
      data-testid="picker-row"
      role="option"
      aria-selected={isChosen}
      aria-label={name}
      data-level={level}
      style={{ height: TASK_ROW_HEIGHT, paddingLeft: indentByLevel[level] ?? 0 }}
      onClick={onTap}
    >
      <span className={styles.pickerRowName} data-testid="picker-row-name" style={{ width: 'min(55vw, 400px)' }}>
        {StringExtension.useCorrectEllipsis(name)}
      </span>
      {isChosen && (
        <span className={styles.pickerRowCheck}>
          <SvgAsset path="assets/icons/checkmark.svg" />
        </span>
      )}
    </div>
  );
}
