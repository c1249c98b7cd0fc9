import type { OrganizationShort } from '../../core/models/organization_entities/OrganizationShort';
import { chooseOrganization } from '../../core/cubit/organization/chooseOrganization';
import { CustomAvatar } from '../header/CustomAvatar';
import { organizationTileLogoUrl } from '../header/logoAddresses';
import { useRestartRouter } from '../initial_validation/RouterContexts';

export interface ChooseOrganizationItemProps {
  organization: OrganizationShort;
}

/** One organisation's tile; a tap makes it the one the app works in. */
export function ChooseOrganizationItem({ organization }: ChooseOrganizationItemProps) {
  const restartRouter = useRestartRouter();
  const selectOrganization = async () => {
    await chooseOrganization(organization.alias);
    restartRouter();
  };
  return (
    <button type="button" className="choose-organization-item" onClick={() => void selectOrganization()}>
      <CustomAvatar url={organizationTileLogoUrl(organization)} name={organization.name} radius={30} fontSize={14} backgroundColor={0xffeaeef0} />
      <span className="choose-organization-item__name">{organization.name}</span>
    </button>
  );
}
