/*
 * Draws one client as a fixed-height option with avatar, name and, for the current choice, a check
 * mark. It holds no state and passes a click to onTap, leaving the choosing and closing to the
 * dialog.
 */
import { StringExtension } from '../../../../core/helpers/StringExtension';
import type { OrgClient } from '../../../../core/models/organization_entities/OrgClient';
import { serviceUrls } from '../../../../config/serviceUrls';
import { CustomAvatar } from '../../../header/CustomAvatar';
import { sameId } from '../../../widgets/dialogs/searchMatch';
import { SvgAsset } from '../../../widgets/SvgAsset';
import { clientLogoUrl } from './clientLogoUrl';
import styles from '../../../widgets/dialogs/pickers.module.css';

/**
 * The row's drawn height and the row height handed to the gate and the search dialog both come
 * from this constant, so they change together.
 */
export const CLIENT_ROW_HEIGHT = 45;

export interface ClientMenuItemProps {
  readonly client: OrgClient;
  readonly selectedClient: OrgClient | null;
  readonly onTap: () => void;
}

/** A choosable client in the client dialog. */
export function ClientMenuItem({ client, selectedClient, onTap }: ClientMenuItemProps) {
  const name = client.name ?? '';
  // Compared by id, not by object, so the mark survives a refetch that replaces the client
  // objects.
  const isChosen = sameId(client.id, selectedClient?.id);
  return (
    <div
      className={styles.pickerRow}
      data-testid="picker-row"
      role="option"
      aria-selected={isChosen}
      aria-label={name}
      style={{ height: CLIENT_ROW_HEIGHT }}
      onClick={onTap}
    >
      <CustomAvatar
        url={clientLogoUrl(client, serviceUrls.current.baseUrl)}
        name={name}
        radius={14}
        fontSize={12}
        backgroundColor={client.color}
      />
      <span className={styles.pickerRowName} data-testid="picker-row-name" style={{ width: '48vw' }}>
        {StringExtension.useCorrectEllipsis(name)}
      </span>
      {isChosen && (
        <span className={styles.pickerRowCheck}>
          <SvgAsset path="assets/icons/checkmark.svg" />
        </span>
      )}
    </div>
  );
}
