/*
 * Steps the hook through its frame and the task behind it on a fake clock, with a probe that
 * prints which side of the first frame it is on.
 */
import { act, render, screen } from '@testing-library/react';
import { useAfterFirstFrame } from './useAfterFirstFrame';

function Probe() {
  return <p>{useAfterFirstFrame() ? 'after' : 'first'}</p>;
}

afterEach(() => vi.useRealTimers());

it('turns true once the first frame has been drawn, and stays true', () => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] });
  const { rerender } = render(<Probe />);
  expect(screen.getByText('first')).toBeInTheDocument();
  // The frame comes, then the task after it.
  act(() => vi.advanceTimersToNextFrame());
  expect(screen.getByText('first')).toBeInTheDocument();
  // Runs the zero-delay task queued by the frame's callback; `act` flushes the transition it
  // starts.
  act(() => vi.runOnlyPendingTimers());
  expect(screen.getByText('after')).toBeInTheDocument();
  rerender(<Probe />);
  expect(screen.getByText('after')).toBeInTheDocument();
});

it('leaves nothing behind when the component goes before its frame', () => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] });
  const { unmount } = render(<Probe />);
  unmount();
  // Animation frames count as timers on the fake clock, so zero means the cleanup cancelled the
  // frame.
  expect(vi.getTimerCount()).toBe(0);
});
