/*
 * Renders work-log cards in a DOM and drives them through a test kit: each test emits timer
 * statuses on the kit's timer and then reads back the button icon, the box width, the time text
 * and the colours. Emissions run inside act, so React has applied the resulting renders before the
 * next expectation. The cards find their holders through the service locator, so the kit has to be
 * set up before a card is rendered. The delete and start tests replace the dialog, the permission
 * gate and the holder's tap method, and check how the card connects them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Profiler } from 'react';
import { Functions } from '../../widgets/Functions';
import { sl } from '../../../core/helpers/ServiceLocator';
import { log, setUpTab, timerStatus, type TabKit } from '../timesheetTestKit';
import { WorklogBox, deleteQuestion } from './WorklogBox';
import styles from './WorklogBox.module.css';

let kit: TabKit;
beforeEach(async () => {
  kit = await setUpTab();
});
// The locator is shared by the whole module, so what one test registered is cleared before the
// next kit is set up.
afterEach(() => {
  sl.reset();
  vi.restoreAllMocks();
});

/**
 * Finds a card by its log's id, not by its position. The cast hides a null, so the helpers below
 * throw when the card is not rendered.
 */
const card = (id: number) => document.querySelector(`[data-worklog-id="${id}"]`) as HTMLElement;
const timeOf = (id: number) => card(id).querySelector('[data-testid="worklog-time"]') as HTMLElement;
const buttonAsset = (id: number) => card(id).querySelector(`.${styles.positionedButtons} [data-asset]`)?.getAttribute('data-asset');
/**
 * Reads the inline width, which is there without any stylesheet being applied.
 */
const buttonBox = (id: number) => (card(id).querySelector(`.${styles.positionedButtons}`) as HTMLElement).style.width;

/**
 * Every log gets 2:10:00, that is 7800 seconds, so a test can place its timer below or above the
 * logged time. The logs are returned so that a test can compare them with what a callback
 * received.
 */
function renderCards(...ids: number[]) {
  const logs = ids.map((id) => log({ id, logged_time: '2:10:00' }));
  render(
    <>
      {logs.map((l) => (
        <WorklogBox key={l.id} worklog={l} onTap={() => undefined} />
      ))}
    </>,
  );
  return logs;
}

describe('the work-log card', () => {
  it('without a timer shows the inactive start button in a narrow box and the logged time in grey', () => {
    renderCards(1);
    expect(buttonAsset(1)).toBe('assets/icons/start_button_inactive.svg');
    expect(buttonBox(1)).toBe('26px');
    expect(timeOf(1)).toHaveTextContent('2:10');
    expect(timeOf(1)).toHaveStyle({ color: '#6e7072' });
  });

  it('with its timer running shows stop, the glyph and a live clock; the other card keeps its own time', () => {
    renderCards(1, 2);
    // The timer stands at 300 seconds, less than the logged 7800. The clock shows the greater of
    // the two, hence 02:10:00 and not 00:05:00.
    act(() => kit.timer.emit(timerStatus(1, 300)));
    expect(buttonAsset(1)).toBe('assets/icons/stop_button_active.svg');
    expect(card(1).querySelector('[data-testid="running-glyph"]')).not.toBeNull();
    expect(timeOf(1)).toHaveTextContent('02:10:00');
    expect(buttonAsset(2)).toBe('assets/icons/start_button_inactive.svg');
    // The width depends on whether a timer is active at all, not on whose it is, so the idle card
    // widens from 26 to 62 as well.
    expect(buttonBox(2)).toBe('62px');
    expect(timeOf(2)).toHaveTextContent('2:10');
  });

  it('paused shows the active start button and still the glyph; a request under way shows the spinner', () => {
    renderCards(1);
    act(() => kit.timer.emit(timerStatus(1, 8000, { paused: true })));
    expect(buttonAsset(1)).toBe('assets/icons/start_button_active.svg');
    expect(card(1).querySelector('[data-testid="running-glyph"]')).not.toBeNull();
    // The same log's timer now has a request under way, which takes precedence over start and stop
    // and leaves only the spinner.
    act(() => kit.timer.emit(timerStatus(1, 8000, { loading: true })));
    expect(card(1).querySelector(`.${styles.positionedButtonsSpinner}`)).not.toBeNull();
  });

  it('draws a rejected log in red, struck through, the placeholder included', () => {
    render(<WorklogBox worklog={log({ id: 3, rejected: 1, work_performed: null })} onTap={() => undefined} />);
    expect(card(3)).toHaveClass(styles.worklogBoxRejected);
    expect(screen.getByText('No description')).toBeInTheDocument();
    expect(timeOf(3)).toHaveStyle({ color: '#fa3a3f', textDecoration: 'line-through' });
  });

  it('shows an empty row for a log without project and client, and no badge without a time type', () => {
    const bare = log({ id: 4, project_id: null, client_id: null });
    bare.timeType = null;
    render(<WorklogBox worklog={bare} onTap={() => undefined} />);
    // The row element itself stays in place without a project or client; only its children are
    // left out.
    expect(card(4).querySelector(`.${styles.worklogBoxRow}`)!.childElementCount).toBe(0);
    expect(card(4).querySelector(`.${styles.positionedTimeBadge}`)).toBeNull();
  });

  it("at a tick renders no card and changes only the running card's time", () => {
    const logs = [1, 2, 3].map((id) => log({ id }));
    // Counts the commits per card. A Profiler reports an update anywhere below it, so a render of
    // just the time or the button would be counted too.
    const renders = new Map<string, number>();
    const count = (id: string) => renders.set(id, (renders.get(id) ?? 0) + 1);
    render(
      <>
        {logs.map((l) => (
          <Profiler key={l.id} id={String(l.id)} onRender={count}>
            <WorklogBox worklog={l} onTap={() => undefined} />
          </Profiler>
        ))}
      </>,
    );
    // This first status makes log 2 the running one, which does redraw cards. Clearing the counts
    // afterwards leaves only the tick to be measured.
    act(() => kit.timer.emit(timerStatus(2, 4000)));
    renders.clear();
    const times = () => [1, 2, 3].map((id) => timeOf(id).textContent);
    const before = times();
    act(() => kit.timer.emit(timerStatus(2, 4001)));
    expect([...renders.keys()]).toEqual([]);
    // 4000 seconds are 1 hour, 6 minutes and 40 seconds; the tick to 4001 moves only the last
    // digit.
    expect(before[1]).toBe('01:06:40');
    expect(times()).toEqual([before[0], '01:06:41', before[2]]);
  });

  it('asks before a delete and deletes from the card, so that a refusal keeps the sheet as it was', async () => {
    // The dialog resolves at once without calling anything, so the test takes the confirming
    // callback out of the recorded options and runs it by hand.
    const dialog = vi.spyOn(Functions, 'showWarningDialog').mockResolvedValue(undefined);
    renderCards(7);
    fireEvent.click(card(7).querySelector('[aria-label="Delete time entry"]')!);
    expect(dialog).toHaveBeenCalledWith(deleteQuestion, expect.any(Object));
    const options = dialog.mock.calls[0][1] as { leadingCallback: () => unknown };
    await options.leadingCallback();
    expect(kit.calendar.deleteWorklog).toHaveBeenCalledWith(7, { fromCard: true });
  });

  it('starts the timer through the permission gate and stops it with the track', async () => {
    const gate = vi.spyOn(Functions, 'checkPermissionsBeforeStart').mockImplementation(async (action) => {
      await action();
    });
    const timer = kit.timer;
    const started: unknown[] = [];
    // The holder's start by tap: its check runs the start it is given.
    timer.startByTap.mockImplementation(async (log, check) => {
      // The log is recorded only if the card's check goes on to call the start it is given, so a
      // filled list shows that the start passed through the gate.
      await check!(async () => void started.push(log));
    });
    const [worklog] = renderCards(8);
    // The async act waits for the chain of awaited callbacks to finish before the expectations
    // run.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Start timer' })));
    expect(gate).toHaveBeenCalledTimes(1);
    expect(started).toEqual([worklog]);
    act(() => kit.timer.emit(timerStatus(8, 5)));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Stop timer' })));
    // The holder's stop by tap ends the track before the stop; its own test pins that order.
    expect(timer.stopByTap).toHaveBeenCalledTimes(1);
  });
});
