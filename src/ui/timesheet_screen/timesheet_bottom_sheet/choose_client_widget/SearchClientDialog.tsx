/*
 * Connects the generic search dialog to the client list: each query is turned into rows, and each
 * row into a tappable item. A tap stores the client in the calendar cubit and then closes the
 * dialog, and the field outside picks the choice up from there.
 */
import { useState } from 'react';
import { CalendarCubit } from '../../../../core/cubit/calendar/CalendarCubit';
import { sl } from '../../../../core/helpers/ServiceLocator';
import type { OrgClient } from '../../../../core/models/organization_entities/OrgClient';
import { useDialogClose } from '../../../widgets/dialogs/DialogCloseContext';
import { SearchDialog } from '../../../widgets/dialogs/SearchDialog';
import { ClientMenuItem } from './ClientMenuItem';
import { clientRows, indexClients, type ClientRow } from './clientRows';

export interface SearchClientDialogProps {
  readonly clients: readonly OrgClient[];
  readonly screenHeight: number;
  readonly rowHeight: number;
  /** The choice when the dialog opened. */
  readonly selectedClient: OrgClient | null;
}

/** The searchable list of clients; a tap chooses one and closes the dialog. */
export function SearchClientDialog({ clients, screenHeight, rowHeight, selectedClient }: SearchClientDialogProps) {
  const close = useDialogClose();
  // The initializer runs only on the first render, so names are not lower-cased again at each
  // keystroke. A different clients array passed while this stays mounted does not rebuild the
  // index.
  const [index] = useState(() => indexClients(clients));
  const choose = (client: OrgClient) => {
    sl.get(CalendarCubit).selectClient(client);
    close();
  };
  return (
    <SearchDialog<ClientRow>
      screenHeight={screenHeight}
      rowHeight={rowHeight}
      search={(query) => clientRows(index, query, selectedClient)}
      rowExtent={() => rowHeight}
      renderRow={(row) => <ClientMenuItem client={row.client} selectedClient={selectedClient} onTap={() => choose(row.client)} />}
    />
  );
}
