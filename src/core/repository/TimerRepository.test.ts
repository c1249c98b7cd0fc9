/*
 * Exercises the timer calls in two ways: one start, pause, resume and stop run against a simulated
 * server, and a table of scripted answers put to each call. Both share one harness that holds the
 * auth token, so the tests can tell whether an answer's token was taken over. Together they pin
 * the order in readTimer: status first, then the token, then the body.
 */
import { RunningTimer } from '../models/calendar/RunningTimer';
import { timerJson } from '../models/recordFixtures';
import { RunType } from '../services/http/RunType';
import { setUpHarness, type ScriptedAnswer } from './testHarness';
import { TimerRepository } from './TimerRepository';

const h = setUpHarness();
const rotating = { authorization: 'Bearer new' };
const timer = Object.assign(new RunningTimer(), { id: 57 });

describe('TimerRepository on the stand-in', () => {
  it('starts, pauses and stops a timer, each answer giving the server timer', async () => {
    await h.signIn();
    const link = h.standIn.orgLink('northwind');
    const repository = new TimerRepository();
    const started = await repository.startTimer(link, { timer_state: 1, timer_started_by_client: 3 }, RunType.newWorklog);
    expect(started).toBeInstanceOf(RunningTimer);
    expect(started?.timerState).toBe(1);
    const paused = await repository.pauseTimer(link, started!);
    expect([paused?.id, paused?.timerState]).toEqual([started?.id, 2]);
    // Resuming is a start whose body carries the id of the paused timer; the same id must come
    // back, now in state 1.
    const resumed = await repository.startTimer(link, { id: started?.id, timer_state: 1, timer_started_by_client: 3 }, RunType.existingWorklog);
    expect([resumed?.id, resumed?.timerState]).toEqual([started?.id, 1]);
    const stopped = await repository.stopTimer(link, resumed!);
    expect(stopped?.timerState).toBe(0);
    // The number in the path is the state asked for: 1 runs, 2 pauses, 0 stops. The first start
    // has no timer yet, so its path ends without an id.
    expect(h.standIn.requestLog.map((entry) => entry.path.replace(/^\/org\/northwind\//, ''))).toEqual([
      'worklog/toggle-timer/1',
      `worklog/toggle-timer/2/${started?.id}`,
      `worklog/toggle-timer/1/${started?.id}`,
      `worklog/toggle-timer/0/${started?.id}`,
    ]);
    expect(h.token()).toBe(h.standIn.currentToken());
  });
});

describe('TimerRepository reads', () => {
  const calls: Array<[string, (r: TimerRepository, link: string) => Promise<RunningTimer | null>]> = [
    ['start', (r, link) => r.startTimer(link, { timer_state: 1 }, null)],
    ['pause', (r, link) => r.pauseTimer(link, timer)],
    ['stop', (r, link) => r.stopTimer(link, timer)],
  ];
  // Each row holds a label, the answer, the expected timer id and the expected token. Rows without
  // the rotating header keep 'old' because no new token was sent. The 401 row does send one and
  // still keeps 'old', since readTimer returns before it reaches rotateToken.
  const cases: Array<[string, ScriptedAnswer, number | null, string]> = [
    ['the new timer', { status: 200, body: { success: true, data: { new: timerJson({ id: 57 }) } }, headers: rotating }, 57, 'new'],
    ['"success" false, whose token is kept all the same', { status: 200, body: { success: false, data: { new: timerJson() } }, headers: rotating }, null, 'new'],
    ['no "data"', { status: 200, body: { success: true } }, null, 'old'],
    ['"new" that is not an object', { status: 200, body: { success: true, data: { new: [] } } }, null, 'old'],
    ['a malformed timer', { status: 200, body: { success: true, data: { new: timerJson({ id: 'x' }) } } }, null, 'old'],
    ['status 401', { status: 401, body: { success: true, data: { new: timerJson() } }, headers: rotating }, null, 'old'],
  ];

  // Crosses the three calls with the six answers, giving 18 tests, so no call can drift from the
  // shared reading rules.
  it.each(calls.flatMap(([name, call]) => cases.map(([what, answer, id, token]) => [`${name}: ${what}`, call, answer, id, token] as const)))(
    '%s',
    async (_case, call, answer, id, token) => {
      vi.spyOn(console, 'warn').mockImplementation(() => {});
      void h.storage.setAuthToken('old');
      h.scripted.answer(answer);
      const result = await call(new TimerRepository(), h.scripted.link);
      // A null result becomes null here too, so one column covers both success and failure.
      expect(result?.id ?? null).toBe(id);
      expect(h.token()).toBe(token);
    },
  );
});
