import { ConnectionStatus } from '../../core/cubit/login/LoginState';
import { LoginCubit } from '../../core/cubit/login/LoginCubit';
import { sl } from '../../core/helpers/ServiceLocator';
import { BigButton } from '../widgets/BigButton';
import { DotsLoader } from '../widgets/DotsLoader';
import { Palette } from '../widgets/Palette';
import { SvgAsset } from '../widgets/SvgAsset';
import type { TryAgain } from './TryAgain';
import './CheckConnectionScreen.css';

export interface CheckConnectionScreenProps {
  status: ConnectionStatus;
  /** Always the sign-in check; it does not change what the screen does. */
  tryAgain: TryAgain;
}

function TopWidget({ status }: { status: ConnectionStatus }) {
  if (status !== ConnectionStatus.disconnected) return <div style={{ height: 47 }} />;
  return (
    <div className="check-connection__banner" role="alert">
      <SvgAsset path="assets/icons/warning_red.svg" height={21} />
      <span>No internet connection</span>
    </div>
  );
}

function LoadingIndicator({ status }: { status: ConnectionStatus }) {
  if (status !== ConnectionStatus.checking) return <div />;
  return (
    <div style={{ paddingTop: 130 }}>
      <DotsLoader color={Palette.white} size={30} />
    </div>
  );
}

function BottomWidget({ status }: { status: ConnectionStatus }) {
  if (status !== ConnectionStatus.disconnected) return <div style={{ height: 42 }} />;
  return (
    <BigButton
      text="Try again"
      color={Palette.buttonRed}
      textColor={Palette.white}
      width={281}
      onTap={() => void sl.get(LoginCubit).checkInternetConnection()}
    />
  );
}

/** The blue page with the logo while the session is checked, or the offline banner and "Try again". */
export function CheckConnectionScreen({ status }: CheckConnectionScreenProps) {
  return (
    <div className="check-connection" data-status={status}>
      <SvgAsset className="check-connection__logo" path="assets/icons/pelmora_white.svg" width={200} height={40} alt="Pelmora" />
      <div className="check-connection__column">
        <TopWidget status={status} />
        <LoadingIndicator status={status} />
        <BottomWidget status={status} />
      </div>
    </div>
  );
}
