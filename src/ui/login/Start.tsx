/*
 * Draws the first page of the login screen and keeps no state of its own. The sign-in button
 * reports a page index to the owner, which then draws the form in place of this page. The sign-up
 * link goes through the shared `BottomSheetsCubit` instead: `LoginScreen` listens to it and opens
 * the sheet, while this page stays mounted beneath.
 */
import { BottomSheetsCubit } from '../../core/cubit/bottom_sheets/BottomSheetsCubit';
import { sl } from '../../core/helpers/ServiceLocator';
import { BigButton } from '../widgets/BigButton';
import { Palette } from '../widgets/Palette';
import { SvgAsset } from '../widgets/SvgAsset';
import styles from './LoginScreen.module.css';

export interface StartProps {
  /**
   * `LoginScreen` draws this page for index 0 and the sign-in form for any other; the button
   * passes 1.
   */
  selectPage: (index: number) => void;
}

/** The start page: the product artwork and the ways on to sign-in and sign-up. */
export function Start({ selectPage }: StartProps) {
  return (
    <div className={styles.loginStart}>
      <div className={styles.loginStartLower} />
      <SvgAsset className={styles.loginStartArtwork} path="assets/icons/start_page_light_bg.svg" />
      <div className={styles.loginStartColumn}>
        <SvgAsset className={styles.loginStartLogo} path="assets/icons/pelmora_blue.svg" alt="Pelmora" />
        <SvgAsset className={styles.loginStartPicture} path="assets/icons/pelmora_start_image.svg" />
        <p className={styles.loginStartSlogan}>
          Intelligent Time Tracking
          <br />& Leave Management
        </p>
        <BigButton
          text="Continue to Sign In"
          color={Palette.buttonRed}
          textColor={Palette.white}
          width={281}
          onTap={() => selectPage(1)}
        />
        <button type="button" className={`${styles.loginSignUpLink} ${styles.loginStartSignUp}`} onClick={() => sl.get(BottomSheetsCubit).moveSignUpBottomSheet(true)}>
          No account? Sign up
        </button>
      </div>
    </div>
  );
}
