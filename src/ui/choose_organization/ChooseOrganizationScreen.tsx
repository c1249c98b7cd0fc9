/*
 * Lists the organisations handed in as props, one tile each, under the logo and a title, with a
 * way to sign out below. It keeps no state: a tile carries out the choice itself, and signing out
 * goes to the session found through the service locator.
 */
import { Keys } from '../../core/cubit/keys';
import { sl } from '../../core/helpers/ServiceLocator';
import type { OrganizationShort } from '../../core/models/organization_entities/OrganizationShort';
import { useKeyboardInset } from '../app/GlobalUiContext';
import { SvgAsset } from '../widgets/SvgAsset';
import { ChooseOrganizationItem } from './ChooseOrganizationItem';
import styles from './ChooseOrganizationScreen.module.css';

export interface ChooseOrganizationScreenProps {
  organizations: readonly OrganizationShort[];
}

/**
 * The choice of the organisation to work in. A list taller than the screen
 * scrolls, so every organisation and "Sign out" stay reachable.
 */
export function ChooseOrganizationScreen({ organizations }: ChooseOrganizationScreenProps) {
  // The inset is used twice: at 300, the page becomes 300px shorter and gets a 300px margin below,
  // so its content stays above the keyboard.
  const keyboardInset = useKeyboardInset();
  // Each key puts the index before the alias, so two entries with the same alias still have
  // different keys.
  return (
    <div className={styles.chooseOrganization} style={{ marginBottom: keyboardInset, height: `calc(100% - ${keyboardInset}px)` }}>
      <div className={styles.chooseOrganizationColumn}>
        <SvgAsset className={styles.chooseOrganizationLogo} path="assets/icons/pelmora_white.svg" alt="Pelmora" />
        <h1 className={styles.chooseOrganizationTitle}>Select an organization</h1>
        <div className={styles.chooseOrganizationList} role="list">
          {organizations.map((organization, index) => (
            <div key={`${index}:${organization.alias}`} role="listitem">
              <ChooseOrganizationItem organization={organization} />
            </div>
          ))}
        </div>
        <button type="button" className={styles.chooseOrganizationSignOut} onClick={() => void sl.get(Keys.session).logout()}>
          Sign out
        </button>
      </div>
    </div>
  );
}
