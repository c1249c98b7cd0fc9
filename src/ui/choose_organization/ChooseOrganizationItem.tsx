/*
 * Draws an organisation as a button with its avatar and name. A tap passes the alias to
 * chooseOrganization and then restarts the router, so the app opens again with the new choice.
 */
import type { OrganizationShort } from '../../core/models/organization_entities/OrganizationShort';
import { chooseOrganization } from '../../core/cubit/organization/chooseOrganization';
import { CustomAvatar } from '../header/CustomAvatar';
import { organizationTileLogoUrl } from '../header/logoAddresses';
import { useRestartRouter } from '../initial_validation/RouterContexts';
import styles from './ChooseOrganizationScreen.module.css';

export interface ChooseOrganizationItemProps {
  organization: OrganizationShort;
}

/** One organisation's tile; a tap makes it the one the app works in. */
export function ChooseOrganizationItem({ organization }: ChooseOrganizationItemProps) {
  const restartRouter = useRestartRouter();
  const selectOrganization = async () => {
    // The restart has to wait for the choice to finish, or the router would start again while it
    // is still being made. If the choice rejects, the router is left alone.
    await chooseOrganization(organization.alias);
    restartRouter();
  };
  return (
    <button type="button" className={styles.chooseOrganizationItem} onClick={() => void selectOrganization()}>
      <CustomAvatar url={organizationTileLogoUrl(organization)} name={organization.name} radius={30} fontSize={14} backgroundColor={0xffeaeef0} />
      <span className={styles.chooseOrganizationItemName}>{organization.name}</span>
    </button>
  );
}
