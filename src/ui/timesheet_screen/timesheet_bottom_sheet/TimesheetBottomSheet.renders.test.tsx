// What a tick and a drag frame cost in renders: the timer header follows the
// ticks, the inputs and the map place do not, and a drag frame renders nothing.
import { act, fireEvent, screen } from '@testing-library/react';
import { Profiler } from 'react';
import { RunningTimer } from '../../../core/models/calendar/RunningTimer';
import { timerJson } from '../../../core/models/recordFixtures';
import type { CustomTextFieldProps } from '../../widgets/custom_fields/CustomTextField';
import type { TimerHeaderProps } from './TimerHeader';
import { advance, openSheet, renderSheet, sheetKit } from './sheetTestKit';

const renders = vi.hoisted(() => ({ input: 0, map: 0, header: 0 }));

vi.mock('../../widgets/custom_fields/CustomTextField', async (importActual) => {
  const actual = await importActual<typeof import('../../widgets/custom_fields/CustomTextField')>();
  return {
    CustomTextField: (props: CustomTextFieldProps) => {
      renders.input++;
      return actual.CustomTextField(props);
    },
  };
});
vi.mock('./TimerHeader', async (importActual) => {
  const actual = await importActual<typeof import('./TimerHeader')>();
  return {
    // A Profiler hears the header's own updates as well as its parent's.
    TimerHeader: (props: TimerHeaderProps) => (
      <Profiler id="header" onRender={() => renders.header++}>
        <actual.TimerHeader {...props} />
      </Profiler>
    ),
  };
});
function FakeMap() {
  renders.map++;
  return <div data-testid="fake-map" />;
}

const textFields = Array.from({ length: 12 }, (_, i) => ({
  alias: `Field ${i}`,
  enabled: 1,
  id: 100 + i,
  managers_only: 0,
  mandatory: 0,
  name: `text_field_${i}`,
  sort_order: i,
  visibility_mode: 1,
}));
const kit = sheetKit({ workLogFields: textFields });

it('over 10 timer ticks renders the header once a tick and neither the inputs nor the map', async () => {
  const now = Math.floor(Date.now() / 1000);
  const timer = RunningTimer.fromJson(
    timerJson({ id: 52, date_logged: '2024-05-06', timer_started_at: '2024-05-06 13:00:00', activity_time: [[now - 60, now - 60]] }),
  );
  kit.timer.setTimesheetTimer(timer);
  kit.timer.runningTimer = timer;
  renderSheet(kit, { map: FakeMap });
  act(() => kit.cubit.setWorklogSelected(null));
  await openSheet(kit);
  await vi.waitFor(() => expect(renders.map).toBeGreaterThan(0));
  await advance(0);
  expect(screen.getAllByRole('textbox', { hidden: true })).toHaveLength(12);
  const before = { ...renders };
  // Each tick also brings a new timesheet state, so the tab makes the fields anew.
  let tabBuilds = 0;
  const unsubscribe = kit.cubit.listen(() => tabBuilds++);
  for (let tick = 0; tick < 10; tick++) {
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1000);
      kit.timer.updateTimerValue();
    });
  }
  unsubscribe();
  expect(tabBuilds).toBeGreaterThanOrEqual(10);
  expect(renders.input - before.input).toBe(0);
  expect(renders.map - before.map).toBe(0);
  expect(renders.header - before.header).toBe(10);
});

it('commits no render for the frames of a drag', async () => {
  let commits = 0;
  renderSheet(kit, { onCommit: () => commits++, map: FakeMap });
  await openSheet(kit);
  await advance(0);
  const panel = screen.getByRole('region', { name: 'Work log', hidden: true });
  fireEvent.pointerDown(panel, { pointerId: 1, clientX: 100, clientY: 100 });
  // The first frame leaves the open rest: that one renders.
  fireEvent.pointerMove(panel, { pointerId: 1, clientX: 100, clientY: 120 });
  await advance(0);
  commits = 0;
  for (let y = 130; y < 300; y += 10) fireEvent.pointerMove(panel, { pointerId: 1, clientX: 100, clientY: y });
  await advance(0);
  expect(commits).toBe(0);
  expect(kit.controller.panelPosition).toBeGreaterThan(0);
  expect(kit.controller.panelPosition).toBeLessThan(1);
});
