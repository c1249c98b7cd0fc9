import { useRef, useState } from 'react';
import { BottomSheetsCubit } from '../../../core/cubit/bottom_sheets/BottomSheetsCubit';
import { sl } from '../../../core/helpers/ServiceLocator';
import type { PanelController } from '../../widgets/PanelController';

/** Where the panel last came to rest; drag frames in between change nothing here. */
export type PanelRest = 'closed' | 'moving' | 'open';

/** What the sheet does at the moves of its panel, in this order. */
export interface PanelMoves {
  /** The panel leaves its closed rest. */
  onOpening(): void;
  /** The panel reached position 0. */
  onClosed(): void;
  /** The panel rests closed, after the sheets holder heard of it and the keyboard closed. */
  onRestClosed(): void;
}

const sheets = () => sl.get(BottomSheetsCubit);

/** The input focus leaves the sheet, and the on-screen keyboard closes. */
function dropFocus(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

/**
 * The editor panel's rest and what a move means: the sheets holder hears
 * every rest fully open or closed, whoever moved the panel, and the sheet's
 * parts hear the opening and the close.
 */
export function usePanelRest(panelController: PanelController, moves: PanelMoves) {
  const [rest, setRest] = useState<PanelRest>('closed');
  const restRef = useRef<PanelRest>('closed');
  const lastPosition = useRef(0);

  const onPanelSlide = (position: number) => {
    // A move's first frame repeats where the panel rests; only changes count,
    // or an opening would first run the resets of a close.
    if (position === lastPosition.current) return;
    lastPosition.current = position;
    const before = restRef.current;
    const next: PanelRest = position === 1 ? 'open' : position === 0 ? 'closed' : 'moving';
    if (next !== before) {
      restRef.current = next;
      setRest(next);
    }
    if (before === 'closed' && position !== 0) moves.onOpening();
    if (position === 0) moves.onClosed();
    if (panelController.panelPosition === 1) sheets().moveTimesheetBottomSheet(true);
    else if (panelController.panelPosition === 0) {
      sheets().moveTimesheetBottomSheet(false);
      dropFocus();
      moves.onRestClosed();
    }
  };

  /** The close corner: an open or moving panel is asked to close, and the keyboard closes. */
  const close = () => {
    if (panelController.panelPosition === 0) return;
    sheets().moveTimesheetBottomSheet(false);
    dropFocus();
  };

  return { rest, onPanelSlide, close };
}
