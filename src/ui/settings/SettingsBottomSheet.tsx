/*
 * Builds the settings panel: account details, sign-out, the clock format switch, the version and
 * links to web pages. The calendar state supplies the names, and the last loaded ones are kept
 * while another state shows. The clock format lives in storage, so a change there is followed by a
 * forced render. Opening and closing are reported to the bottom sheets cubit, both from the close
 * button and from the panel's own movement.
 */
import { useState } from 'react';
import { AppStateVariables } from '../../config/AppStateVariables';
import { BottomSheetsCubit } from '../../core/cubit/bottom_sheets/BottomSheetsCubit';
import { CalendarData } from '../../core/cubit/calendar/CalendarState';
import { Keys } from '../../core/cubit/keys';
import { LoginCubit } from '../../core/cubit/login/LoginCubit';
import { Functions } from '../widgets/Functions';
import { sl } from '../../core/helpers/ServiceLocator';
import { Account } from '../../core/models/organization_entities/Account';
import { Organization } from '../../core/models/organization_entities/Organization';
import { is24hFormat as readIs24hFormat, toggle24hFormat as switch24hFormat } from '../../core/cubit/settings/timeFormat';
import type { PackageInfo } from '../../core/services/device/AppInfo';
import { useScreenSize } from '../app/useScreenSize';
import { webSitePage } from '../app/webSite';
import { useCalendarState } from '../hooks/useCalendarState';
import { BigButton } from '../widgets/BigButton';
import { CustomSwitch } from '../widgets/CustomSwitch';
import { Palette } from '../widgets/Palette';
import type { PanelController } from '../widgets/PanelController';
import { ScrollWithoutGlow } from '../widgets/ScrollWithoutGlow';
import { Separator } from '../widgets/Separator';
import { SHEET_SHADOW, SlidingUpPanel } from '../widgets/SlidingUpPanel';
import { SheetHeader } from '../widgets/SheetHeader';
import { SvgAsset } from '../widgets/SvgAsset';
import { SettingsItem } from './SettingsItem';
import { settingsClosedHeight } from './settingsRules';
import styles from './SettingsBottomSheet.module.css';

export interface SettingsBottomSheetProps {
  packageInfo: PackageInfo;
  panelController: PanelController;
}

/**
 * Row title and site path, in display order. The path is also the React key, so it must be unique.
 */
const webPages: ReadonlyArray<readonly [string, string]> = [
  ['About', '/about'],
  ['Help', '/help'],
  ['Feedback', '/help/ticket/new'],
  ['Privacy Policy', '/privacy-policy'],
  ['Terms of Use', '/terms-of-use'],
];

function openWebPage(path: string): void {
  // A page that fails to open is logged; without the catch the tap would leave an unhandled
  // rejection.
  Functions.openBrowser(webSitePage(path)).catch((error: unknown) => console.warn('Page not opened', error));
}

/** Keeps the organisation and account of the last loaded timesheet while another state shows. */
function useLastCalendarData(): { organization: Organization; account: Account } {
  const state = useCalendarState(sl.get(Keys.calendarStates));
  // The initialiser function builds the empty records once, at mount. They stand in until the
  // first CalendarData arrives.
  const [last, setLast] = useState(() => ({ organization: new Organization(), account: new Account() }));
  // Comparing by identity ends the cycle of setting state during a render: once the stored pair
  // holds the same two objects the condition is false. Without the comparison each render with
  // CalendarData would set state again, and React would stop with an error about too many renders.
  if (state instanceof CalendarData && (state.organization !== last.organization || state.account !== last.account)) {
    const next = { organization: state.organization, account: state.account };
    setLast(next);
    // Returned directly, so this pass already works with the new pair instead of the previous one.
    return next;
  }
  return last;
}

/** The settings sheet over the main menu. */
export function SettingsBottomSheet({ packageInfo, panelController }: SettingsBottomSheetProps) {
  const bottomSheets = sl.get(BottomSheetsCubit);
  const { height: screenHeight } = useScreenSize();
  const { organization, account } = useLastCalendarData();
  // The number itself is not read; raising it just makes React draw the sheet again.
  const [, setStoreReads] = useState(0);
  // Read from storage at each render, since a change of the stored value does not redraw the sheet
  // by itself.
  const is24hFormat = readIs24hFormat();
  const close = () => bottomSheets.moveSettingsBottomSheet(false);

  const toggle24hFormat = async () => {
    // The counter rises after the await, so the render it causes reads the flag once the switch
    // has finished.
    await switch24hFormat();
    // The updater form counts overlapping taps separately: two taps give 0, 1, 2. With a captured
    // 0 both would set 1, and the second would cause no new render.
    setStoreReads((n) => n + 1);
  };

  const signOut = () => {
    // The sheet is told to close first, and the logout is not awaited, so closing does not depend
    // on how long it takes.
    close();
    void sl.get(LoginCubit).logout();
  };

  // The content height must match maxHeight. On a screen 800 high the panel is 755 and the scroll
  // area 700, which leaves 55 for the sheet header. When closed, a bottom inset of 34 leaves a
  // strip of 15.
  return (
    <SlidingUpPanel
      controller={panelController}
      minHeight={settingsClosedHeight(sl.get(AppStateVariables).paddings?.bottom)}
      maxHeight={screenHeight - 45}
      boxShadow={SHEET_SHADOW}
      color="#eaf1f9"
      aria-label="Settings"
      onPanelSlide={(position) => {
        // Only the two end positions are reported, so that a drag by hand also updates the cubit;
        // positions in between are ignored.
        if (position === 1) bottomSheets.moveSettingsBottomSheet(true);
        else if (position === 0) bottomSheets.moveSettingsBottomSheet(false);
      }}
    >
      <div className={styles.settingsSheet} style={{ height: screenHeight - 45 }}>
        <SheetHeader title="Settings" onClose={close} />
        <ScrollWithoutGlow className={styles.settingsSheetScroll} style={{ height: screenHeight - 100 }}>
          <div className={styles.settingsSheetHeading}>ACCOUNT</div>
          <Separator height={1} />
          <SettingsItem title="Organization" trailing={<span className={styles.settingsSheetValue}>{organization.name}</span>} />
          <Separator height={1} />
          <SettingsItem title="User" trailing={<span className={styles.settingsSheetValue}>{account.name}</span>} />
          <Separator height={1} />
          <div className={styles.settingsSheetSignOut}>
            <BigButton text="Sign out" color={Palette.primaryBlue} textColor={Palette.white} width={230} onTap={signOut} />
          </div>
          <div className={`${styles.settingsSheetHeading} ${styles.settingsSheetHeadingApplication}`}>APPLICATION</div>
          <Separator height={1} />
          <SettingsItem
            title="24-hour time format"
            onTap={() => void toggle24hFormat()}
            isControlTrailing
            trailing={
              <CustomSwitch
                value={is24hFormat}
                aria-label="24-hour time format"
                onTap={() => {
                  // The row takes the tap; the switch must not run it twice.
                }}
              />
            }
          />
          <Separator height={1} />
          <SettingsItem title="Version" trailing={<span className={styles.settingsSheetVersion}>{packageInfo.version}</span>} />
          <Separator height={1} />
          {webPages.map(([title, path]) => (
            <div key={path}>
              <SettingsItem
                title={title}
                onTap={() => openWebPage(path)}
                trailing={<SvgAsset path="assets/icons/arrow_right.svg" />}
              />
              <Separator height={1} />
            </div>
          ))}
          <div style={{ height: 42 }} />
        </ScrollWithoutGlow>
      </div>
    </SlidingUpPanel>
  );
}
