/*
 * Draws a client's logo or avatar and shortened name as a small header above that client's
 * projects. It has the presentation role and no click handler, so a tap on it chooses nothing and
 * it does not count as an option.
 */
import { StringExtension } from '../../../../core/helpers/StringExtension';
import type { OrgClient } from '../../../../core/models/organization_entities/OrgClient';
import { serviceUrls } from '../../../../config/serviceUrls';
import { CustomAvatar } from '../../../header/CustomAvatar';
import { clientLogoUrl } from '../choose_client_widget/clientLogoUrl';
import { SMALL_ROW_HEIGHT } from './SmallTextMenuItem';
import styles from '../../../widgets/dialogs/pickers.module.css';

export interface SmallClientMenuItemProps {
  readonly client: OrgClient;
}

/** A client's group header in the project dialog; not choosable. */
export function SmallClientMenuItem({ client }: SmallClientMenuItemProps) {
  // A client without a name still gets its header, with empty text, so that its projects stay
  // grouped.
  const name = client.name ?? '';
  // The height is the one the dialog reserves for each row that is not a project.
  return (
    <div className={`${styles.pickerRow} ${styles.pickerRowSmall}`} data-testid="picker-row" role="presentation" style={{ height: SMALL_ROW_HEIGHT, paddingRight: 5 }}>
      <CustomAvatar
        url={clientLogoUrl(client, serviceUrls.current.baseUrl)}
        name={name}
        radius={11}
        fontSize={11}
        backgroundColor={client.color}
      />
      <span className={styles.pickerRowName} data-testid="picker-row-name" style={{ width: 'min(55vw, 400px)' }}>
        {StringExtension.useCorrectEllipsis(name)}
      </span>
    </div>
  );
}
