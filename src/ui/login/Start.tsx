import { BottomSheetsCubit } from '../../core/cubit/bottom_sheets/BottomSheetsCubit';
import { sl } from '../../core/helpers/ServiceLocator';
import { BigButton } from '../widgets/BigButton';
import { Palette } from '../widgets/Palette';
import { SvgAsset } from '../widgets/SvgAsset';

export interface StartProps {
  selectPage: (index: number) => void;
}

/** The start page: the product artwork and the ways on to sign-in and sign-up. */
export function Start({ selectPage }: StartProps) {
  return (
    <div className="login-start">
      <div className="login-start__lower" />
      <SvgAsset className="login-start__artwork" path="assets/icons/start_page_light_bg.svg" />
      <div className="login-start__column">
        <SvgAsset className="login-start__logo" path="assets/icons/pelmora_blue.svg" alt="Pelmora" />
        <SvgAsset className="login-start__picture" path="assets/icons/pelmora_start_image.svg" />
        <p className="login-start__slogan">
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
        <button type="button" className="login-sign-up-link login-start__sign-up" onClick={() => sl.get(BottomSheetsCubit).moveSignUpBottomSheet(true)}>
          No account? Sign up
        </button>
      </div>
    </div>
  );
}
