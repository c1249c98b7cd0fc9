import { ConnectionStatus } from '../../core/cubit/login/LoginState';
import { Keys } from '../../core/cubit/keys';
import { sl } from '../../core/helpers/ServiceLocator';
import { BigButton } from '../widgets/BigButton';
import { DotsLoader } from '../widgets/DotsLoader';
import { Palette } from '../widgets/Palette';
import { SvgAsset } from '../widgets/SvgAsset';
import type { TryAgain } from './TryAgain';
import styles from './CheckConnectionScreen.module.css';

export interface CheckConnectionScreenProps {
  status: ConnectionStatus;
  /** Always the sign-in check; it does not change what the screen does. */
  tryAgain: TryAgain;
}

/** The server's words when it could be reached but gave nothing to go on. */
export const serviceUnavailableText = "Couldn't get your data from the server! Please check your Internet connection and try again.";

function TopWidget({ status }: { status: ConnectionStatus }) {
  if (status !== ConnectionStatus.disconnected && status !== ConnectionStatus.unavailable) return <div style={{ height: 47 }} />;
  return (
    <div className={styles.checkConnectionBanner} role="alert">
      <SvgAsset path="assets/icons/warning_red.svg" height={21} />
      <span>{status === ConnectionStatus.disconnected ? 'No internet connection' : serviceUnavailableText}</span>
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
  if (status !== ConnectionStatus.disconnected && status !== ConnectionStatus.unavailable) return <div style={{ height: 42 }} />;
  const tryAgain = (
    <BigButton
      text="Try again"
      color={Palette.buttonRed}
      textColor={Palette.white}
      width={281}
      onTap={() => void sl.get(Keys.session).checkInternetConnection()}
    />
  );
  if (status === ConnectionStatus.disconnected) return tryAgain;
  // The session is kept for "Try again"; a user who would rather not wait
  // for the server can still leave it.
  return (
    <div className={styles.checkConnectionActions}>
      {tryAgain}
      <BigButton
        text="Logout"
        color={Palette.white}
        textColor={Palette.buttonRed}
        width={281}
        onTap={() => void sl.get(Keys.session).logout()}
      />
    </div>
  );
}

/** The blue page with the logo while the session is checked, or the offline banner and "Try again". */
export function CheckConnectionScreen({ status }: CheckConnectionScreenProps) {
  return (
    <div className={styles.checkConnection} data-testid="check-connection" data-status={status}>
      <SvgAsset className={styles.checkConnectionLogo} path="assets/icons/pelmora_white.svg" width={200} height={40} alt="Pelmora" />
      <div className={styles.checkConnectionColumn}>
        <TopWidget status={status} />
        <LoadingIndicator status={status} />
        <BottomWidget status={status} />
      </div>
    </div>
  );
}
