/*
 * Renders the client field inside a host that feeds it calendar state, then checks both what is
 * drawn and what the cubit holds. State flows from the cubit through the host into the widget's
 * props, so a choice made in the dialog reaches the field without a second render call. Tests
 * prepare the cubit or override props first, and find the controls by their accessible names.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { vi } from 'vitest';
import { worklog } from '../../../../core/cubit/calendar/calendarTestKit';
import { OrgClient } from '../../../../core/models/organization_entities/OrgClient';
import { clientJson, logoJson } from '../../../../core/models/recordFixtures';
import { NetworkService } from '../../../../core/services/NetworkService';
import { dialogCount, listedRows, PickerHost, plain, renderWithDialogs, setUpPickerCalendar } from '../../../widgets/dialogs/pickerTestKit';
import { ChooseClientWidget, type ChooseClientWidgetProps } from './ChooseClientWidget';
import styles from '../../../widgets/dialogs/pickers.module.css';

const kit = setUpPickerCalendar();

/**
 * Overrides are spread last, so they win over the host's state. An overridden selectedClient
 * therefore stays fixed whatever the cubit does, and tests that choose or clear a client leave it
 * out.
 */
function renderField(overrides: Partial<ChooseClientWidgetProps> = {}) {
  return renderWithDialogs(
    <PickerHost>
      {(state) => (
        <ChooseClientWidget
          selectedClient={state.selectedClient}
          screenHeight={800}
          clients={state.clients}
          worklog={state.worklogOwnSelected}
          mandatory={false}
          isInvalid={false}
          projectFieldSettings={null}
          {...overrides}
        />
      )}
    </PickerHost>,
  );
}

/**
 * A string name has to match in full, so this finds the opening button and not the one labelled
 * "Clear client".
 */
const open = () => screen.getByRole('button', { name: 'Client' });
/** The field around its open button. */
const field = () => open().parentElement!;
const client = (id: number) => kit.cubit.clients!.find((c) => c.id === id)!;

describe('ChooseClientWidget', () => {
  // Only the second column changes the outcome: mandatory without invalid keeps the same grey and
  // no icon as the plain optional field.
  it.each([
    [false, false, '#b3b3b3', false],
    [true, false, '#b3b3b3', false],
    // A field the server rejected is marked, mandatory or not.
    [false, true, '#fa3a3f', true],
    [true, true, '#fa3a3f', true],
  ])('mandatory %s, invalid %s: placeholder in %s, warning icon %s', (mandatory, isInvalid, color, hasWarning) => {
    renderField({ mandatory, isInvalid });
    expect(screen.getByText('Select a client')).toHaveStyle({ color });
    expect(field().querySelector('[data-asset="assets/icons/warning_red.svg"]') !== null).toBe(hasWarning);
  });

  it.each([
    [0, false],
    [1, true],
  ])('a log with rejected %i shows the client struck through: %s', (rejected, isStruck) => {
    // Selecting a log with client_id 1 also makes Northwind the selected client, which is why its
    // name is drawn without a separate selectClient call.
    act(() => kit.cubit.setWorklogSelected(worklog({ client_id: 1, rejected })));
    renderField();
    const name = screen.getByText('Northwind');
    expect(name.classList.contains(styles.pickerFieldNameRejected)).toBe(isStruck);
  });

  it('shows the logo from the base address and the cropped path as stored', () => {
    const withLogo = OrgClient.fromJson(clientJson({ id: 5, name: 'Pictured', logo: logoJson({ cropped_name: '/img/p.png' }) }));
    renderField({ selectedClient: withLogo });
    expect(field().querySelector('[data-avatar-url]')).toHaveAttribute(
      'data-avatar-url',
      `${NetworkService.currentEnvUrls.baseUrl}/img/p.png`,
    );
  });

  it('lists every client, chooses the tapped one, closes, and then shows it', () => {
    renderField();
    fireEvent.click(open());
    expect(listedRows()).toEqual(['Bluefin', 'Idle Co', 'Northwind']);
    fireEvent.click(screen.getByRole('option', { name: 'Bluefin' }));
    // Compared by identity: the cubit must hold the very object from its own list, not a copy with
    // the same id.
    expect(kit.cubit.selectedClient).toBe(client(2));
    expect(dialogCount()).toBe(0);
    expect(plain(field().querySelector(`.${styles.pickerFieldName}`)?.textContent)).toBe('Bluefin');
  });

  it('opens on the chosen client alone, with its check mark; typing and erasing returns to it', () => {
    vi.useFakeTimers();
    try {
      act(() => kit.cubit.selectClient(client(2)));
      renderField();
      fireEvent.click(open());
      expect(listedRows()).toEqual(['Bluefin ✓']);
      const input = screen.getByRole('textbox', { name: 'Search' });
      // The match ignores case and looks anywhere in the name: "N" is found at the end of Bluefin
      // and at the start of Northwind, but not in Idle Co. Bluefin keeps its check mark because
      // typing does not change the choice.
      fireEvent.change(input, { target: { value: 'N' } });
      act(() => vi.advanceTimersByTime(300));
      expect(listedRows()).toEqual(['Bluefin ✓', 'Northwind']);
      fireEvent.change(input, { target: { value: '' } });
      act(() => vi.advanceTimersByTime(300));
      expect(listedRows()).toEqual(['Bluefin ✓']);
    } finally {
      // Runs even when an expectation above fails, so fake timers do not leak into the next test.
      vi.useRealTimers();
    }
  });

  it('clears the choice with the clear icon, opening no dialog; the dialog then lists every client', () => {
    act(() => kit.cubit.selectClient(client(1)));
    renderField();
    fireEvent.click(screen.getByRole('button', { name: 'Clear client' }));
    expect(kit.cubit.selectedClient).toBeNull();
    expect(dialogCount()).toBe(0);
    fireEvent.click(open());
    expect(listedRows()).toEqual(['Bluefin', 'Idle Co', 'Northwind']);
  });

  it('says "Nothing found" when the chosen client is not in the list', () => {
    // With nothing typed the dialog lists only rows whose id equals the chosen one; no listed
    // client has id 99, so the list is empty.
    renderField({ selectedClient: OrgClient.fromJson(clientJson({ id: 99, name: 'Gone' })) });
    fireEvent.click(open());
    expect(screen.getByText('Nothing found')).toBeInTheDocument();
  });
});
