/*
 * Checks the scoreboard's warning colour, units and width-dependent layout, and the year chips'
 * order, pressed state and taps. Width is simulated by setting the window's size and sending a
 * resize event, which is what makes the mounted component lay itself out again.
 */
import { act, fireEvent, render, within } from '@testing-library/react';
import { ScoreboardWidget } from './ScoreboardWidget';
import { YearSwitcherWidget } from './YearSwitcherWidget';
import styles from './ScoreboardWidget.module.css';

function setWidth(width: number) {
  // Marked configurable so that the property can be defined again by the next call.
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
  act(() => {
    window.dispatchEvent(new Event('resize'));
  });
}

// Later tests start from this width, so a narrow layout does not leak into them.
afterEach(() => setWidth(1024));

describe('ScoreboardWidget', () => {
  // One count on each side of the limit of 4 and one exactly on it: 1 is under, 5 is over and 4 is
  // equal.
  const board = () => <ScoreboardWidget daysOffLimit={4} pendingDays={1} deductibleDays={5} notDeductibleDays={4} />;

  it('reds each count over the allowance on its own, never the allowance, with "day" only for 1', () => {
    const view = render(board());
    const item = (name: string) => within(view.getByLabelText(name));
    expect(item('Allowance').getByText('4')).not.toHaveClass(styles.scoreboardItemDaysOver);
    expect(item('Deductible').getByText('5')).toHaveClass(styles.scoreboardItemDaysOver);
    // Equal to the allowance is not over it, so 4 of 4 stays unmarked.
    expect(item('Not Deductible').getByText('4')).not.toHaveClass(styles.scoreboardItemDaysOver);
    expect(item('Pending').getByText('day')).toBeInTheDocument();
    expect(item('Deductible').getByText('days')).toBeInTheDocument();
  });

  it.each([
    [400, true, 0],
    [800, false, 3],
  ])('at %i wide: spread %s, gaps after %i items', (width, isSpread, gaps) => {
    const view = render(board());
    // The width changes after the first render, so the case also proves that a mounted board
    // follows a resize. Four items leave three gaps when wide and none when narrow.
    setWidth(width);
    expect(view.getByRole('group').classList.contains(styles.scoreboardNarrow)).toBe(isSpread);
    expect(view.container.querySelectorAll(`.${styles.scoreboardItemGap}`)).toHaveLength(gaps);
  });
});

describe('YearSwitcherWidget', () => {
  it('shows the years in order, marks the shown one and reports taps', () => {
    const taps: number[] = [];
    const view = render(<YearSwitcherWidget years={[2031, 2030, 2029]} selectedYear={2030} onTap={(y) => taps.push(y)} />);
    const chips = view.getAllByRole('button');
    expect(chips.map((c) => [c.textContent, c.getAttribute('aria-pressed')])).toEqual([
      ['2031', 'false'],
      ['2030', 'true'],
      ['2029', 'false'],
    ]);
    // The third chip is 2029, so the callback must receive the year itself, not the position.
    fireEvent.click(chips[2]);
    expect(taps).toEqual([2029]);
  });
});
