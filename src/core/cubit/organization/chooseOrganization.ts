import { sl } from '../../helpers/ServiceLocator';
import { AppStorage } from '../../services/AppStorage';
import { AppStorageKeys } from '../../services/AppStorageKeys';
import { WssListener } from '../../services/WssListener';

/** The user's choice among their organisations: remembered, and live updates follow it. */
export async function chooseOrganization(alias: string): Promise<void> {
  await new AppStorage().write(AppStorageKeys.selectedOrganizationAlias, alias);
  sl.get(WssListener).init(alias);
}
