/*
 * Draws the picked client with its logo and a clear button, or a placeholder when none is picked,
 * and opens the search dialog on a click. The field keeps no state of its own: what it shows comes
 * from props, while clearing here and choosing in the dialog both go to the calendar cubit. The
 * new choice becomes visible once the parent passes the changed selectedClient back down. The
 * dialog's content sits behind a gate that needs the clients catalogue.
 */
import type { MouseEvent } from 'react';
import { CalendarCubit } from '../../../../core/cubit/calendar/CalendarCubit';
import { sl } from '../../../../core/helpers/ServiceLocator';
import type { WorklogOwn } from '../../../../core/models/calendar/WorklogOwn';
import type { OrgClient } from '../../../../core/models/organization_entities/OrgClient';
import type { WorklogField } from '../../../../core/models/organization_entities/WorklogField';
import { serviceUrls } from '../../../../config/serviceUrls';
import { CustomAvatar } from '../../../header/CustomAvatar';
import { showDialog } from '../../../widgets/dialogs/dialogHost';
import { SvgAsset } from '../../../widgets/SvgAsset';
import { CatalogueGate } from '../CatalogueGate';
import { CLIENT_ROW_HEIGHT } from './ClientMenuItem';
import { clientLogoUrl } from './clientLogoUrl';
import { SearchClientDialog } from './SearchClientDialog';
import styles from '../../../widgets/dialogs/pickers.module.css';

export interface ChooseClientWidgetProps {
  readonly selectedClient: OrgClient | null;
  readonly screenHeight: number;
  readonly clients: readonly OrgClient[];
  /**
   * Read only for its rejected value: 1 strikes the client's name through, while 0 or no log
   * leaves it plain.
   */
  readonly worklog: WorklogOwn | null;
  readonly mandatory: boolean;
  readonly isInvalid: boolean;
  /** The organisation's "project_id" setting; absent when the settings hold none. */
  readonly projectFieldSettings: WorklogField | null;
}

/** The editor's client field. */
export function ChooseClientWidget({ selectedClient, screenHeight, clients, worklog, isInvalid }: ChooseClientWidgetProps) {
  // The dialog's content closes over the props of the render in which the click happened. After a
  // refetch that clients array is out of date, so the list is then read from the cubit, with an
  // empty list if it holds none. The selected client stays the one from the moment of opening.
  const showSearchDialog = () => {
    // The call's result is dropped because the choice comes back through the cubit, not as a
    // return value of the dialog.
    void showDialog(
      () => (
        <CatalogueGate needs={['clients']} what="the clients" screenHeight={screenHeight} rowHeight={CLIENT_ROW_HEIGHT}>
          {(isRefetched) => (
            <SearchClientDialog
              clients={isRefetched ? (sl.get(CalendarCubit).clients ?? []) : clients}
              screenHeight={screenHeight}
              rowHeight={CLIENT_ROW_HEIGHT}
              selectedClient={selectedClient}
            />
          )}
        </CatalogueGate>
      ),
      { barrierDismissible: true, label: 'Clients' },
    );
  };
  // Stopping propagation keeps the click from handlers on enclosing elements. The opening button
  // is a sibling rather than an ancestor, so the click would not bubble to it in any case.
  const clear = (event: MouseEvent) => {
    event.stopPropagation();
    sl.get(CalendarCubit).selectClient(null);
  };
  // A field the server rejected is marked, mandatory or not.
  const isWarned = isInvalid;
  // A client without a name still takes the chosen branch below, with an empty text, so it can be
  // cleared like any other.
  const name = selectedClient?.name ?? '';
  return (
    <div className={styles.pickerField}>
      {/* The whole field opens the dialog; its clear button lies above. */}
      <button type="button" className={styles.pickerFieldOpen} aria-label="Client" onClick={showSearchDialog} />
      {selectedClient ? (
        <div className={styles.pickerFieldChosen}>
          <CustomAvatar
            url={clientLogoUrl(selectedClient, serviceUrls.current.baseUrl)}
            name={name}
            radius={14}
            fontSize={12}
            backgroundColor={selectedClient.color}
          />
          <span
            className={worklog?.rejected === 1 ? `${styles.pickerFieldName} ${styles.pickerFieldNameRejected}` : styles.pickerFieldName}
            style={{ marginLeft: 8 }}
          >
            {name}
          </span>
          <button type="button" className={styles.pickerFieldClear} aria-label="Clear client" style={{ marginLeft: 15 }} onClick={clear}>
            <SvgAsset path="assets/icons/close_small.svg" width={12} height={12} />
          </button>
        </div>
      ) : (
        <div className={styles.pickerFieldPlaceholder}>
          <span className={styles.pickerFieldPlaceholderText} style={{ color: isWarned ? '#fa3a3f' : '#b3b3b3' }}>
            Select a client
          </span>
          {isWarned && <SvgAsset path="assets/icons/warning_red.svg" height={21} alt="Required" />}
        </div>
      )}
    </div>
  );
}
