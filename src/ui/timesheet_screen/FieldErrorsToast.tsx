import { useScreenSize } from '../app/useScreenSize';
import { SvgAsset } from '../widgets/SvgAsset';
import styles from './TimesheetScreen.module.css';

export const fieldErrorsText = 'All fields marked in red must be correctly filled out!';

/** The toast after a save the server refused for some of its fields; `text` for a refusal no field shows. */
export function FieldErrorsToast({ text = fieldErrorsText }: { text?: string }) {
  const { width } = useScreenSize();
  return (
    <div className={styles.fieldErrorsToast} role="alert">
      <SvgAsset path="assets/icons/warning_white.svg" height={21} />
      <span style={{ width: width - 90 }}>{text}</span>
    </div>
  );
}
