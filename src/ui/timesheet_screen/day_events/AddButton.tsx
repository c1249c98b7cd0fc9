/*
 * Draws a button with a plus icon and passes its clicks to `onTap`; what then opens is up to the
 * caller.
 */
import { SvgAsset } from '../../widgets/SvgAsset';
import styles from './DayEvents.module.css';

export interface AddButtonProps {
  onTap: () => void;
}

/** "Add": opens a blank editor. */
export function AddButton({ onTap }: AddButtonProps) {
  return (
    <button type="button" className={styles.addButton} onClick={onTap}>
      <SvgAsset path="assets/icons/plus.svg" width={15} height={15} />
      <span>Add</span>
    </button>
  );
}
