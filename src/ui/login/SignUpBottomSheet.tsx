import { useEffect, useState } from 'react';
import { BottomSheetsCubit } from '../../core/cubit/bottom_sheets/BottomSheetsCubit';
import { sl } from '../../core/helpers/ServiceLocator';
import { useScreenSize } from '../app/useScreenSize';
import { webSitePage } from '../app/webSite';
import type { PanelController } from '../widgets/PanelController';
import { SheetHeader } from '../widgets/SheetHeader';
import { SHEET_SHADOW, SlidingUpPanel } from '../widgets/SlidingUpPanel';
import { WebPageView } from '../widgets/WebPageView';
import styles from './SignUpBottomSheet.module.css';

export interface SignUpBottomSheetProps {
  panelController: PanelController;
  /** Runs once the panel is attached to its controller. */
  onMounted?: () => void;
}

/**
 * The web site's sign-up page in a sheet over the login pages. Closed it is
 * not seen at all; the app learns nothing of what happens on the page.
 */
export function SignUpBottomSheet({ panelController, onMounted }: SignUpBottomSheetProps) {
  const bottomSheets = sl.get(BottomSheetsCubit);
  const { height: screenHeight } = useScreenSize();
  // The page loads when the sheet first opens, not with the start page.
  const [isPageWanted, setPageWanted] = useState(false);
  const close = () => bottomSheets.moveSignUpBottomSheet(false);
  // The panel's own effect has attached it by now.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  useEffect(() => onMounted?.(), []);

  return (
    <SlidingUpPanel
      controller={panelController}
      minHeight={0}
      maxHeight={screenHeight - 45}
      boxShadow={SHEET_SHADOW}
      aria-label="Sign Up"
      onPanelSlide={(position) => {
        if (position > 0 && !isPageWanted) setPageWanted(true);
        if (position === 1) bottomSheets.moveSignUpBottomSheet(true);
        else if (position === 0) bottomSheets.moveSignUpBottomSheet(false);
      }}
    >
      <div className={styles.signUpSheet} style={{ height: screenHeight - 45 }}>
        <SheetHeader title="Sign Up" onClose={close} />
        <div className={styles.signUpSheetPage}>
          {isPageWanted ? (
            <WebPageView url={webSitePage('/mobile-signup')} title="Sign Up" height={screenHeight - 100} />
          ) : (
            <div style={{ height: screenHeight - 100 }} />
          )}
        </div>
      </div>
    </SlidingUpPanel>
  );
}
