import { Functions } from '../../core/helpers/Functions';
import { Palette } from './Palette';
import { SvgAsset } from './SvgAsset';
import styles from './SheetHeader.module.css';

export interface SheetHeaderProps {
  title: string;
  onClose: () => void;
  /** The owner's spacing of the head row. */
  className?: string;
}

/**
 * The top of a sliding sheet: the close icon, the title and a box that
 * balances the icon, and a 44 × 44 tap area over the rounded corner that
 * closes the sheet too.
 */
export function SheetHeader({ title, onClose, className }: SheetHeaderProps) {
  return (
    <>
      {/* The corner only widens the close icon's tap area: readers and keyboards have the icon's button. */}
      <button type="button" className={styles.sheetHeaderCorner} aria-hidden="true" tabIndex={-1} onClick={onClose} />
      <div className={className ? `${styles.sheetHeader} ${className}` : styles.sheetHeader}>
        <button type="button" className={styles.sheetHeaderClose} aria-label="Close" onClick={onClose}>
          <SvgAsset path="assets/icons/close.svg" width={17} height={17} tint={Palette.closeIconGrey} opacity={Functions.easeOutQuart(0.5)} />
        </button>
        <h2 className={styles.sheetHeaderTitle}>{title}</h2>
        <span className={styles.sheetHeaderBalance} />
      </div>
    </>
  );
}
