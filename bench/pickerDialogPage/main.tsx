import '@fontsource/roboto/400.css';
import '../../src/ui/app/app.css';
import { createRoot } from 'react-dom/client';
import { GlobalUiCubit } from '../../src/core/cubit/global_ui/GlobalUiCubit';
import { OrgClient } from '../../src/core/models/organization_entities/OrgClient';
import { GlobalUiContext } from '../../src/ui/app/GlobalUiContext';
import { SearchClientDialog } from '../../src/ui/timesheet_screen/timesheet_bottom_sheet/choose_client_widget/SearchClientDialog';
import { DialogHost } from '../../src/ui/widgets/dialogs/DialogHost';
import { dialogHost, showDialog } from '../../src/ui/widgets/dialogs/dialogHost';
import dialogStyles from '../../src/ui/widgets/dialogs/SearchDialog.module.css';

// The client dialog alone, for the benchmark that opens it with lists of
// several sizes and times it to its first paint.

export interface OpenedDialog {
  /** From the call that opens it to the end of the frame that first shows its rows. */
  readonly ms: number;
  readonly mountedRows: number;
  readonly listHeight: number;
}

const words = ['Acme', 'Northwind', 'Bluefin', 'Harbour', 'Aurora', 'Design', 'Fleet', 'Ledger', 'Orbit', 'Summit'];

function clients(count: number): OrgClient[] {
  return Array.from({ length: count }, (_, i) =>
    Object.assign(new OrgClient(), { id: i + 1, name: `${words[i % words.length]} Client ${i}`, color: 0xff000000 + ((i * 2654435761) >>> 8) }),
  );
}

function openClients(count: number): Promise<OpenedDialog> {
  const list = clients(count);
  return new Promise((resolve) => {
    const began = performance.now();
    void showDialog(
      () => <SearchClientDialog clients={list} screenHeight={window.innerHeight} rowHeight={45} selectedClient={null} />,
      { barrierDismissible: true },
    );
    const whenShown = () => {
      if (!document.querySelector(`.${dialogStyles.searchDialogRow}`)) {
        requestAnimationFrame(whenShown);
        return;
      }
      // The task after the frame callback runs once that frame is painted.
      setTimeout(() =>
        resolve({
          ms: performance.now() - began,
          mountedRows: document.querySelectorAll(`.${dialogStyles.searchDialogRow}`).length,
          listHeight: document.querySelector<HTMLElement>(`.${dialogStyles.searchDialogListArea}`)!.getBoundingClientRect().height,
        }),
      );
    };
    requestAnimationFrame(whenShown);
  });
}

function closeDialogs(): Promise<void> {
  dialogHost.closeAll();
  return new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve)));
}

Object.assign(window, { pickerBench: { openClients, closeDialogs } });

const globalUi = new GlobalUiCubit();
createRoot(document.getElementById('root')!).render(
  <GlobalUiContext.Provider value={globalUi}>
    <DialogHost globalUi={globalUi} />
  </GlobalUiContext.Provider>,
);
