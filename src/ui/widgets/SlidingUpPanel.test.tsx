/*
 * Drives a mounted panel through its controller, its backdrop and pointer events, on a fake clock
 * that also runs the animation frames. `renderPanel` collects every reported position in `slides`
 * and every arrival at an end in `rests`. A move is started first, `settle` then runs its frames,
 * and only after that are the position and the reports checked.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { PanelController } from './PanelController';
import { SlidingUpPanel } from './SlidingUpPanel';

function renderPanel(minHeight = 0) {
  const controller = new PanelController();
  const slides: number[] = [];
  const rests: string[] = [];
  const view = render(
    <SlidingUpPanel
      controller={controller}
      minHeight={minHeight}
      maxHeight={600}
      onPanelSlide={(p) => slides.push(p)}
      onPanelOpened={() => rests.push('opened')}
      onPanelClosed={() => rests.push('closed')}
      aria-label="sheet"
    >
      <input aria-label="inside" />
    </SlidingUpPanel>,
  );
  return { controller, slides, rests, view };
}

async function settle() {
  await act(async () => {
    // Must outlast the longest move, or the checks would see the panel halfway. The async variant
    // also lets promise callbacks run between timers.
    await vi.advanceTimersByTimeAsync(500);
  });
}

describe('SlidingUpPanel', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance', 'setTimeout', 'clearTimeout'] });
  });
  afterEach(() => vi.useRealTimers());

  it('opens and closes through its controller, reporting the rests at exactly 1 and 0', async () => {
    const { controller, slides, rests } = renderPanel();
    expect(controller.isPanelClosed).toBe(true);

    const opened = controller.open();
    await settle();
    await opened;
    expect(controller.panelPosition).toBe(1);
    expect(slides.at(-1)).toBe(1);
    // Positions strictly between the ends show that the panel was animated and did not jump.
    expect(slides.some((p) => p > 0 && p < 1)).toBe(true);

    void controller.close();
    await settle();
    expect(controller.isPanelClosed).toBe(true);
    expect(slides.at(-1)).toBe(0);
    expect(rests).toEqual(['opened', 'closed']);
  });

  it('keeps its content mounted while closed, hiding a panel without a strip', async () => {
    const { controller } = renderPanel();
    const input = screen.getByLabelText('inside');
    // The closed panel is hidden, and role queries skip hidden elements unless told otherwise.
    expect(screen.getByRole('region', { hidden: true })).toHaveStyle({ visibility: 'hidden' });

    void controller.open();
    await settle();
    void controller.close();
    await settle();
    // Being the same DOM node, not just an equal one, proves the input was never remounted, so
    // typed text would survive.
    expect(screen.getByLabelText('inside')).toBe(input);
  });

  it('shows the closed strip: a closed panel sits its travel below the open place', () => {
    renderPanel(94);
    const panel = screen.getByRole('region', { name: 'sheet' });
    // The offset is the travel, 600 - 94 = 506.
    expect(panel).toHaveStyle({ transform: 'translateY(506px)', visibility: 'visible', height: '600px' });
  });

  it('closes when the backdrop is tapped, and not before it is open', async () => {
    const { controller, rests } = renderPanel();
    const backdrop = screen.getByTestId('panel-backdrop');
    expect(backdrop).toHaveStyle({ visibility: 'hidden' });

    void controller.open();
    await settle();
    expect(backdrop).toHaveStyle({ visibility: 'visible', opacity: '0.62' });
    fireEvent.click(backdrop);
    await settle();
    expect(controller.panelPosition).toBe(0);
    expect(rests).toEqual(['opened', 'closed']);
  });

  it('follows a drag and snaps open when released past half-way', async () => {
    const { controller, rests } = renderPanel(100);
    const panel = screen.getByRole('region', { name: 'sheet' });
    fireEvent.pointerDown(panel, { pointerId: 1, clientX: 10, clientY: 700, timeStamp: 0 });
    fireEvent.pointerMove(panel, { pointerId: 1, clientX: 10, clientY: 600, timeStamp: 1000 });
    // The travel is 600 - 100 = 500, so 100 px upwards gives 0.2.
    expect(controller.panelPosition).toBeCloseTo(0.2);
    // Drags are measured from the press, not from the last move: 700 - 390 = 310 px, or 0.62 of
    // the travel.
    fireEvent.pointerMove(panel, { pointerId: 1, clientX: 10, clientY: 390, timeStamp: 2000 });
    fireEvent.pointerUp(panel, { pointerId: 1, clientX: 10, clientY: 390, timeStamp: 2000 });
    await settle();
    expect(controller.panelPosition).toBe(1);
    expect(rests).toEqual(['opened']);
  });
});
