/*
 * Runs the module-wide `dialogHost` store and the `DialogHost` component together, as the app
 * does. Dialogs are opened through `showDialog` or one of its wrappers, closed by a click or key
 * event on the rendered page, and checked twice: by what is still on screen and by how the opening
 * promise settled. Opening and closing notify the mounted host, so those calls sit inside `act`,
 * while promise callbacks need an awaited step before they can be observed.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { GlobalNotificationsCubit } from '../../../core/cubit/global_notifications/GlobalNotificationsCubit';
import { GlobalUiCubit } from '../../../core/cubit/global_ui/GlobalUiCubit';
import { useDialogClose } from './DialogCloseContext';
import { DialogHost } from './DialogHost';
import { dialogHost, showDialog } from './dialogHost';
import { showLocationPermissionPrompt } from './locationPermissionPrompt';
import { ModalDialogWidget } from './ModalDialogWidget';

/**
 * Gets its closer from context rather than from the render argument, so the test also covers the
 * provider that `DialogHost` puts around the content.
 */
function CloseWith({ value }: { value: string }) {
  const close = useDialogClose();
  return <button onClick={() => close(value)}>{value}</button>;
}

// The store outlives a render, so a dialog left open here would be drawn by the next test's host.
afterEach(() => act(() => dialogHost.closeAll()));

describe('DialogHost', () => {
  it('resolves with the result of the button that closes the dialog', async () => {
    render(<DialogHost globalUi={new GlobalUiCubit()} />);
    let answer!: Promise<string | undefined>;
    act(() => {
      answer = showDialog<string>(() => (
        <>
          <CloseWith value="yes" />
          <CloseWith value="no" />
        </>
      ));
    });
    fireEvent.click(screen.getByRole('button', { name: 'no' }));
    await expect(answer).resolves.toBe('no');
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('ignores a tap on the backdrop unless the dialog allows it', async () => {
    render(<DialogHost globalUi={new GlobalUiCubit()} />);
    const settled: string[] = [];
    act(() => {
      void showDialog(() => <p>kept</p>).then(() => settled.push('kept'));
    });
    fireEvent.click(screen.getByTestId('dialog-barrier'));
    // Lets pending promise callbacks run; without it `settled` would be empty even if the click
    // had closed the dialog.
    await act(async () => {});
    expect(settled).toEqual([]);
    expect(screen.getByText('kept')).toBeInTheDocument();

    act(() => {
      void new ModalDialogWidget(<p>chooser</p>, 230).showModal().then((r) => settled.push(`chooser ${String(r)}`));
    });
    // Layers follow the store's order, newest last, so the last barrier belongs to the chooser.
    const barriers = screen.getAllByTestId('dialog-barrier');
    fireEvent.click(barriers[barriers.length - 1]);
    await act(async () => {});
    expect(settled).toEqual(['chooser undefined']);
    expect(screen.getByText('kept')).toBeInTheDocument();
  });

  it('closes the top dialog at Escape where a tap outside would, and keeps one that asks for an answer', async () => {
    render(<DialogHost globalUi={new GlobalUiCubit()} />);
    const settled: string[] = [];
    act(() => {
      void showDialog(() => <p>kept</p>).then(() => settled.push('kept'));
    });
    act(() => {
      void new ModalDialogWidget(<p>chooser</p>, 230).showModal().then(() => settled.push('chooser'));
    });
    fireEvent.keyDown(document, { key: 'Escape' });
    // The first press removed the chooser, leaving a top dialog that is not dismissible, for which
    // the host attaches no key listener.
    fireEvent.keyDown(document, { key: 'Escape' });
    await act(async () => {});
    expect(settled).toEqual(['chooser']);
    expect(screen.getByText('kept')).toBeInTheDocument();
  });

  it('stands above the keyboard', () => {
    const ui = new GlobalUiCubit();
    render(<DialogHost globalUi={ui} />);
    act(() => void showDialog(() => <p>search</p>));
    act(() => ui.setKeyboardHeight(300));
    // The padding sits on the layer around the dialog element: 24 + 300 = 324.
    expect(screen.getByRole('dialog').parentElement).toHaveStyle({ paddingBottom: '324px' });
  });
});

describe('showLocationPermissionPrompt', () => {
  it('opens once while open and clears its flag however it closes', async () => {
    const notifications = new GlobalNotificationsCubit();
    render(<DialogHost globalUi={new GlobalUiCubit()} />);
    let closed!: Promise<void>;
    act(() => {
      closed = showLocationPermissionPrompt(notifications, () => <p>allow location</p>);
      // The first call sets the flag synchronously, so this one returns without opening anything.
      void showLocationPermissionPrompt(notifications, () => <p>second prompt</p>);
    });
    expect(notifications.isOpenedAskLocationPermissionsPopup).toBe(true);
    expect(screen.queryByText('second prompt')).toBeNull();

    fireEvent.click(screen.getByTestId('dialog-barrier'));
    // The click removes the dialog at once, but the flag is cleared in a promise callback, which
    // `closed` includes.
    await act(() => closed);
    expect(notifications.isOpenedAskLocationPermissionsPopup).toBe(false);

    act(() => void showLocationPermissionPrompt(notifications, () => <p>allow again</p>));
    expect(screen.getByText('allow again')).toBeInTheDocument();
  });
});
