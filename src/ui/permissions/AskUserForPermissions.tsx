/*
 * Shows the permission request with two buttons and sizes its main text to the box it gets. The
 * hook measures the paragraph through a ref after mounting and hands the size back as state for
 * the style. Going to the settings is left to the caller, while Cancel is handled here.
 */
import { useLayoutEffect, useRef, useState, type RefObject } from 'react';
import { GlobalNotificationsCubit } from '../../core/cubit/global_notifications/GlobalNotificationsCubit';
import { sl } from '../../core/helpers/ServiceLocator';
import { BigButton } from '../widgets/BigButton';
import { useDialogClose } from '../widgets/dialogs/DialogCloseContext';
import { Palette } from '../widgets/Palette';
import { SvgAsset } from '../widgets/SvgAsset';
import styles from './AskUserForPermissions.module.css';

const MAX_TEXT_SIZE = 22;
const MIN_TEXT_SIZE = 12;

/** The largest size, in steps of 1 down to 12, at which the text fits its box. */
function useShrinkToFit(): [RefObject<HTMLParagraphElement | null>, number] {
  const ref = useRef<HTMLParagraphElement>(null);
  const [size, setSize] = useState(MAX_TEXT_SIZE);
  // A layout effect runs before the browser paints, so the trial sizes don't flicker. The empty
  // dependency list means one measurement per mount.
  useLayoutEffect(() => {
    const box = ref.current;
    if (!box) return;
    let fitted = MAX_TEXT_SIZE;
    box.style.fontSize = `${fitted}px`;
    // Reading scrollHeight after each style write gives the height at the new size. The loop takes
    // at most ten steps, from 22 to 12, and stops at 12 even if the text still overflows.
    while (fitted > MIN_TEXT_SIZE && box.scrollHeight > box.clientHeight) {
      fitted--;
      box.style.fontSize = `${fitted}px`;
    }
    // Puts the measured size into state, so that later renders write the same font size.
    setSize(fitted);
  }, []);
  return [ref, size];
}

export interface AskUserForPermissionsProps {
  onGoToSettings: () => void;
}

/** The body of the location-permission dialog. */
export function AskUserForPermissions({ onGoToSettings }: AskUserForPermissionsProps) {
  const close = useDialogClose();
  const [textRef, textSize] = useShrinkToFit();
  return (
    <div className={styles.askPermissions}>
      <SvgAsset path="assets/icons/warning_blue.svg" />
      <p ref={textRef} className={styles.askPermissionsTitle} style={{ fontSize: textSize }}>
        Pelmora needs access to your location data to record your routes while you are tracking time at work
      </p>
      <p className={styles.askPermissionsHint}>
        Go to the settings and allow using location data <b>all the time.</b>
      </p>
      <BigButton text="Go to Settings" color={Palette.primaryBlue} textColor={Palette.white} width={230} onTap={onGoToSettings} />
      <div style={{ height: 14 }} />
      <BigButton
        text="Cancel"
        color={Palette.lightGreyButton}
        textColor={Palette.lightGreyButtonText}
        width={230}
        onTap={() => {
          // Cancel closes the dialog and also clears the popup flag in the notifications cubit;
          // closing alone would not touch that flag here.
          close();
          sl.get(GlobalNotificationsCubit).setOpenedAskLocationPermissionsPopup(false);
        }}
      />
    </div>
  );
}
