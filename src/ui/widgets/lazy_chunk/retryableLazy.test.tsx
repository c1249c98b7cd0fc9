/*
 * Exercises recovery from a failed lazy import, first the rewriting of the address as a table,
 * then the whole component with a fake import. The fake's errors name no script, so a retry here
 * goes through `load` again and `imports` counts it. Each component test starts offline and waits
 * for the failure box before it retries.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { retryAddress } from './chunkAddress';
import { retryableLazy } from './retryableLazy';

function Greeting({ name }: { name: string }) {
  return <p>Hello {name}</p>;
}

/** An import that fails until `isOnline` is set, as a chunk fetched offline does. */
function chunk() {
  // The test and `load` share this one object, so setting `isOnline` after the render decides how
  // the next import ends.
  const state = { isOnline: false, imports: 0 };
  const load = () => {
    state.imports++;
    return state.isOnline ? Promise.resolve({ Greeting }) : Promise.reject(new TypeError('Failed to fetch dynamically imported module'));
  };
  return { state, load };
}

const pick = (module: { Greeting: typeof Greeting }) => module.Greeting;

describe('retryAddress', () => {
  // In the second row the old `?retry=1` is matched outside the captured address, so the result
  // carries `?retry=2` alone and marks don't pile up. A style sheet's address gives null, since
  // only `.js` matches.
  it.each([
    ['Failed to fetch dynamically imported module: https://localhost:8470/assets/Map-Bj4d.js', 2, 'https://localhost:8470/assets/Map-Bj4d.js?retry=2'],
    ['Failed to fetch dynamically imported module: https://localhost:8470/assets/Map-Bj4d.js?retry=1', 2, 'https://localhost:8470/assets/Map-Bj4d.js?retry=2'],
    ['Unable to preload CSS for https://localhost:8470/assets/Map-x1.css', 1, null],
    ['Failed to fetch dynamically imported module', 1, null],
  ])('%s, attempt %s: %s', (message, attempt, expected) => {
    expect(retryAddress(new TypeError(message), attempt)).toBe(expected);
  });
});

describe('retryableLazy', () => {
  beforeEach(() => vi.spyOn(console, 'warn').mockImplementation(() => undefined));
  // React reports the caught error to the console as well.
  beforeEach(() => vi.spyOn(console, 'error').mockImplementation(() => undefined));

  it('shows what failed in place of the part, and loads it on "Try again"', async () => {
    const { state, load } = chunk();
    const Lazy = retryableLazy(load, pick, 'the map');
    render(
      <div>
        <h1>Editor</h1>
        <Lazy name="Ada" />
      </div>,
    );
    await screen.findByText("Couldn't load the map. Please check your Internet connection.");
    // The heading stands outside the boundary, so finding it shows that the failure replaced only
    // the part itself.
    expect(screen.getByRole('heading', { name: 'Editor' })).toBeInTheDocument();

    state.isOnline = true;
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('Hello Ada')).toBeInTheDocument();
    // One import failed at the first render and one succeeded after the click.
    expect(state.imports).toBe(2);
  });

  it('imports again by itself when the browser is back online', async () => {
    const { state, load } = chunk();
    const Lazy = retryableLazy(load, pick, 'the Leaves tab');
    render(<Lazy name="Grace" />);
    await screen.findByRole('button', { name: 'Try again' });

    state.isOnline = true;
    // The async `act` lets the retried import's promises settle and their redraw finish.
    await act(async () => {
      window.dispatchEvent(new Event('online'));
    });
    expect(await screen.findByText('Hello Grace')).toBeInTheDocument();
  });

  it('a failure that repeats keeps offering "Try again"', async () => {
    const { state, load } = chunk();
    const Lazy = retryableLazy(load, pick, 'the map');
    render(<Lazy name="Ada" />);
    fireEvent.click(await screen.findByRole('button', { name: 'Try again' }));
    // `isOnline` is still false, so the second import fails too and the boundary, reset by the
    // click, has to catch again.
    await screen.findByRole('button', { name: 'Try again' });
    expect(state.imports).toBe(2);
  });
});
