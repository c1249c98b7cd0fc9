import type { OrgClient } from '../../../../core/models/organization_entities/OrgClient';
import { loweredName, matchesLowered, sameId } from '../../../widgets/dialogs/searchMatch';

export interface ClientRow {
  readonly kind: 'client';
  readonly client: OrgClient;
}

/** The clients with their names lower-cased, made once per dialog so a search allocates only its result. */
export interface ClientIndex {
  readonly clients: readonly OrgClient[];
  readonly loweredNames: readonly (string | null)[];
}

export function indexClients(clients: readonly OrgClient[]): ClientIndex {
  return { clients, loweredNames: clients.map((client) => loweredName(client.name)) };
}

/**
 * The client dialog's rows, in list order. With nothing typed and a client
 * chosen only that client is listed, so the dialog opens on the current choice.
 */
export function clientRows({ clients, loweredNames }: ClientIndex, query: string, selectedClient: OrgClient | null): ClientRow[] {
  const rows: ClientRow[] = [];
  const lowered = query.toLowerCase();
  for (let i = 0; i < clients.length; i++) {
    const client = clients[i];
    const isListed =
      query !== '' ? matchesLowered(loweredNames[i], lowered) : !selectedClient || sameId(client.id, selectedClient.id);
    if (isListed) rows.push({ kind: 'client', client });
  }
  return rows;
}
