import type { OrgClient } from '../../../../core/models/organization_entities/OrgClient';
import { nameMatches, sameId } from '../../../widgets/dialogs/searchMatch';

export interface ClientRow {
  readonly kind: 'client';
  readonly client: OrgClient;
}

/**
 * The client dialog's rows, in list order. With nothing typed and a client
 * chosen only that client is listed, so the dialog opens on the current choice.
 */
export function clientRows(clients: readonly OrgClient[], query: string, selectedClient: OrgClient | null): ClientRow[] {
  let shown: readonly OrgClient[];
  if (query !== '') {
    const lowered = query.toLowerCase();
    shown = clients.filter((client) => nameMatches(client.name, lowered));
  } else if (selectedClient) {
    shown = clients.filter((client) => sameId(client.id, selectedClient.id));
  } else {
    shown = clients;
  }
  return shown.map((client) => ({ kind: 'client', client }));
}
