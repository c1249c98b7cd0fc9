import { BigButton } from '../BigButton';
import { SvgAsset } from '../SvgAsset';
import styles from './WarningDialog.module.css';

export interface WarningDialogButton {
  text: string;
  onTap: () => void;
}

export interface WarningDialogProps {
  message: string;
  /** Blue; absent: not shown. */
  leading?: WarningDialogButton;
  /** Light grey, below the leading one; absent: not shown. */
  alternative?: WarningDialogButton;
}

/** The warning card: the red warning icon, the message and up to two buttons. */
export function WarningDialog({ message, leading, alternative }: WarningDialogProps) {
  return (
    <div className={styles.warningDialog}>
      <SvgAsset path="assets/icons/warning_red.svg" />
      <p className={styles.warningDialogMessage}>{message}</p>
      {leading && <BigButton text={leading.text} color={0xff1c76b8} textColor={0xffffffff} width={230} onTap={leading.onTap} />}
      {alternative && (
        <>
          <div className={styles.warningDialogGap} />
          <BigButton text={alternative.text} color={0xffeef1f4} textColor={0xff808283} width={230} onTap={alternative.onTap} />
        </>
      )}
    </div>
  );
}
