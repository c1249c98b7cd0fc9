/*
 * Draws the top bar and turns the list of organisations into ready-made entries for the switcher's
 * menu. Choosing another organisation runs switchOrganization with that entry's position in the
 * list, and the settings button asks BottomSheetsCubit to show its sheet. The live-update listener
 * comes from context and is watched in a small child component, so its notifications redraw the
 * reconnecting mark rather than the whole bar.
 */
import { useContext } from 'react';
import { BottomSheetsCubit } from '../../core/cubit/bottom_sheets/BottomSheetsCubit';
import { sl } from '../../core/helpers/ServiceLocator';
import type { Organization } from '../../core/models/organization_entities/Organization';
import type { OrganizationShort } from '../../core/models/organization_entities/OrganizationShort';
import { serviceUrls } from '../../config/serviceUrls';
import { useChangeNotifier } from '../hooks/useCubit';
import { WssListenerContext, type LiveUpdateStatus } from '../initial_validation/RouterContexts';
import { Functions } from '../widgets/Functions';
import { SvgAsset } from '../widgets/SvgAsset';
import { CustomAvatar } from './CustomAvatar';
import { firstCharacterUpperCased, headerLogoUrl, organizationMenuLogoUrl } from './logoAddresses';
import { locatorSwitchPeers, switchOrganization } from '../../core/cubit/organization/organizationSwitch';
import { SwitchOrganizationLogo, type OrganizationMenuEntry } from './SwitchOrganizationLogo';
import styles from './HeaderWidget.module.css';

/**
 * Visible only behind initials: CustomAvatar leaves the circle transparent while it shows a
 * picture.
 */
const AVATAR_BACKGROUND = 0xffeaeef0;

export interface HeaderWidgetProps {
  organization: Organization;
  /** The organisations the user may switch to, in this order. */
  organizations: readonly OrganizationShort[];
  title?: string;
  /**
   * Off by default, which leaves out both the button and the 20-pixel gap before it.
   */
  showSettings?: boolean;
}

/**
 * Each onTap passes its index together with the array that index was taken from. Sorting or
 * filtering has to happen on that one array before the map, or index and array no longer match.
 */
function buildMenuItems(organization: Organization, organizations: readonly OrganizationShort[], baseUrl: string): OrganizationMenuEntry[] {
  return organizations.map((entry, index) => {
    // Compared by alias, because the two sides are different objects of different types,
    // Organization and OrganizationShort.
    const isCurrent = entry.alias === organization.alias;
    return {
      value: entry.alias,
      onTap: isCurrent
        ? null
        : () => {
            // The menu does not wait for the switch to finish, so a failure is caught and logged
            // here; otherwise it would surface as an unhandled rejection.
            switchOrganization(organizations, index, locatorSwitchPeers(() => Functions.showDialogOnSwitchOrganization())).catch(
              (error: unknown) => console.error('Organisation switch failed', error),
            );
          },
      content: (
        <span className={styles.headerMenuEntry}>
          <span className={styles.headerMenuEntryStart}>
            <CustomAvatar
              url={organizationMenuLogoUrl(entry, baseUrl)}
              name={firstCharacterUpperCased(entry.name)}
              radius={17.5}
              fontSize={14}
              backgroundColor={AVATAR_BACKGROUND}
            />
            <span className={styles.headerMenuEntryName}>{entry.name}</span>
          </span>
          {isCurrent && <SvgAsset className={styles.headerMenuEntryCheck} path="assets/icons/checkmark.svg" width={15} height={30} alt="Current" />}
        </span>
      ),
    };
  });
}

/**
 * Being a component of its own lets the hook run unconditionally: it is mounted only when there is
 * a listener, whereas a hook call inside a condition in HeaderWidget would break React's rules.
 */
function ReconnectingIndicator({ listener }: { listener: LiveUpdateStatus }) {
  useChangeNotifier(listener);
  return listener.isReconnecting ? <SvgAsset path="assets/icons/disconnected.svg" width={21} height={21} alt="Reconnecting" /> : null;
}

/** The bar at the top of the tabs: organisation switcher, title, reconnecting mark and settings. */
export function HeaderWidget({ organization, organizations, title = '', showSettings = false }: HeaderWidgetProps) {
  // May be absent; the mark's span is then still rendered, but empty.
  const listener = useContext(WssListenerContext);
  // Read during render, not at import, so the logo addresses use whichever service is current at
  // that moment.
  const baseUrl = serviceUrls.current.baseUrl;
  const menuItems = buildMenuItems(organization, organizations, baseUrl);
  return (
    <header className={styles.headerWidget}>
      <SwitchOrganizationLogo
        menuItems={menuItems}
        avatar={
          <CustomAvatar
            url={headerLogoUrl(organization, baseUrl)}
            name={firstCharacterUpperCased(organization.name)}
            radius={17.5}
            fontSize={14}
            backgroundColor={AVATAR_BACKGROUND}
          />
        }
      />
      <h1 className={styles.headerWidgetTitle}>{title}</h1>
      <div className={styles.headerWidgetEnd}>
        <span className={styles.headerWidgetReconnecting} data-testid="reconnecting-indicator">
          {listener && <ReconnectingIndicator listener={listener} />}
        </span>
        {showSettings && (
          <>
            <span style={{ width: 20 }} />
            <button
              type="button"
              className={styles.headerWidgetSettings}
              aria-label="Settings"
              onClick={() => sl.get(BottomSheetsCubit).moveSettingsBottomSheet(true)}
            >
              <SvgAsset path="assets/icons/settings.svg" width={23} height={23} />
            </button>
          </>
        )}
      </div>
    </header>
  );
}
