import { Functions } from '../../core/helpers/Functions';
import { Palette } from './Palette';
import { SvgAsset } from './SvgAsset';
import './SheetHeader.css';

export interface SheetHeaderProps {
  title: string;
  onClose: () => void;
}

/**
 * The top of a sliding sheet: the close icon, the title and a box that
 * balances the icon, and a 44 × 44 tap area over the rounded corner that
 * closes the sheet too.
 */
export function SheetHeader({ title, onClose }: SheetHeaderProps) {
  return (
    <>
      <button type="button" className="sheet-header__corner" aria-label={`Close ${title}`} onClick={onClose} />
      <div className="sheet-header">
        <button type="button" className="sheet-header__close" aria-label="Close" onClick={onClose}>
          <SvgAsset path="assets/icons/close.svg" width={17} height={17} tint={Palette.closeIconGrey} opacity={Functions.easeOutQuart(0.5)} />
        </button>
        <h2 className="sheet-header__title">{title}</h2>
        <span className="sheet-header__balance" />
      </div>
    </>
  );
}
