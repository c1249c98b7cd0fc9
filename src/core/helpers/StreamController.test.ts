/*
 * Checks the timing and the single-listener rule of the stream, awaiting resolved promises to let
 * queued deliveries run.
 */
import { StreamController } from './StreamController';

describe('StreamController', () => {
  it('delivers asynchronously, in order, also what was added before the listener came', async () => {
    const controller = new StreamController<number>();
    const seen: number[] = [];
    controller.add(1);
    controller.stream.listen((value) => seen.push(value));
    controller.add(2);
    // Still empty, although 1 was waiting and 2 was added with a listener present: both deliveries
    // are queued as microtasks and run only when the test awaits.
    expect(seen).toEqual([]);
    await Promise.resolve();
    await Promise.resolve();
    expect(seen).toEqual([1, 2]);
  });

  it('allows one listener only', () => {
    const controller = new StreamController<string>();
    controller.stream.listen(() => undefined);
    expect(() => controller.stream.listen(() => undefined)).toThrow('Stream has already been listened to.');
  });

  it('delivers nothing more after the subscription is cancelled', async () => {
    const controller = new StreamController<string>();
    const seen: string[] = [];
    const subscription = controller.stream.listen((value) => seen.push(value));
    controller.add('kept');
    await Promise.resolve();
    controller.add('dropped');
    // The delivery of 'dropped' is already queued; cancelling clears the listener and the waiting
    // values, so that delivery finds nothing to do.
    subscription.cancel();
    controller.add('later');
    await Promise.resolve();
    expect(seen).toEqual(['kept']);
  });
});
