import { format, isValid, parse } from 'date-fns';
import { Duration } from '../../models/base/Duration';
import { Functions } from '../../helpers/Functions';
import type { JsonObject } from '../../models/base/jsonReader';
import { ActivityTime } from '../../models/calendar/ActivityTime';
import { DayTimeType } from '../../models/calendar/DayTimeType';
import { RunningTimer } from '../../models/calendar/RunningTimer';
import type { WorklogOwn } from '../../models/calendar/WorklogOwn';
import type { TimeType } from '../../models/organization_entities/TimeType';
import { RunType } from '../../services/http/RunType';

/** The server's "timer_state" values. */
export const TimerStates = { stopped: 0, running: 1, paused: 2 } as const;

/** The client code the service records for a start from this app. */
const startedByMobileClient = 3;

const dateTimePattern = 'yyyy-MM-dd HH:mm:ss';

export const localDate = (now: Date): string => format(now, 'yyyy-MM-dd');
export const localDateTime = (now: Date): string => format(now, dateTimePattern);
export const localTime = (now: Date): string => format(now, 'HH:mm:ss');
export const unixSeconds = (now: Date): number => Math.trunc(now.getTime() / 1000);

/** A "yyyy-MM-dd HH:mm:ss" text read as the device's wall-clock time, in epoch milliseconds; null when it doesn't read. */
export function parseLocalDateTime(text: string): number | null {
  // Every tick reads the same start again: the last reading is kept.
  if (lastReading.text === text) return lastReading.ms;
  const date = parse(text, dateTimePattern, new Date(0));
  const ms = isValid(date) ? date.getTime() : null;
  lastReading = { text, ms };
  return ms;
}

let lastReading: { text: string | null; ms: number | null } = { text: null, ms: null };

/**
 * The elapsed time one tick shows: the logged time plus the time since the run
 * started. Without a start it is the logged time, standing still; without a
 * timer it is zero. Null when the start does not read: the tick shows nothing new.
 */
export function tickDuration(timer: RunningTimer | null, nowMs: number): Duration | null {
  if (!timer) return Duration.zero;
  const startMs = timer.timerStartedAt === null ? nowMs : parseLocalDateTime(timer.timerStartedAt);
  if (startMs === null) return null;
  return Duration.fromMilliseconds(Math.trunc(nowMs) - startMs + timer.loggedTime.inMilliseconds);
}

/** What a pause keeps on screen: the larger of the shown and the logged time, the logged one on a tie. */
export function pausedDuration(shown: Duration, logged: Duration): Duration {
  return shown.compareTo(logged) > 0 ? shown : logged;
}

/**
 * The starting duration of a timer taken over from the server, in whole seconds:
 * its logged time plus the time since its last segment began. A timer without
 * segments has no known start, so it shows its logged time until the first tick.
 */
export function commandStartDuration(timer: RunningTimer, nowSeconds: number): Duration {
  const loggedSeconds = timer.loggedTime.inSeconds;
  const last = timer.activityTime.at(-1);
  if (!last) return Duration.fromSeconds(loggedSeconds);
  return Duration.fromSeconds(nowSeconds + loggedSeconds - last.start);
}

/** After restarting a log: its own logged time when it holds more whole seconds than the server's, else the server's. */
export function restartDuration(worklogLogged: Duration | null, replyLogged: Duration): Duration {
  if (worklogLogged !== null && worklogLogged.inSeconds > replyLogged.inSeconds) return worklogLogged;
  return replyLogged;
}

export interface StartRequest {
  body: JsonObject;
  runType: RunType;
  /** The log is of another day: the server makes a new log from its fields. */
  isOtherDay: boolean;
}

/**
 * The start body and its kind. A log of today is continued (its segments gain
 * the new one in place when it has any); a log of another day is sent as the
 * template of a new log; without a log the server makes a blank one.
 * `timerOfWorklog` is the timer made from `worklog`, required with it.
 */
export function buildStartRequest(worklog: WorklogOwn | null, timerOfWorklog: RunningTimer | null, now: Date): StartRequest {
  const today = localDate(now);
  const nowSeconds = unixSeconds(now);
  const newSegment = (): [number, number] => [nowSeconds, nowSeconds];

  if (!worklog) {
    return {
      body: {
        logged_time: '00:00:00',
        date_logged: today,
        activity_time: [newSegment()],
        timer_started_at: localDateTime(now),
        start_time: localTime(now),
        end_time: null,
        timer_state: TimerStates.running,
        timer_started_by_client: startedByMobileClient,
      },
      runType: RunType.newWorklog,
      isOtherDay: false,
    };
  }

  if (worklog.dateLogged === today) {
    let activity: Array<[number, number]>;
    if (worklog.activityTime.length > 0) {
      worklog.activityTime.push(new ActivityTime(nowSeconds, nowSeconds));
      activity = worklog.activityTime.map((segment) => segment.toJson());
    } else {
      activity = [newSegment()];
    }
    return {
      body: {
        id: worklog.id,
        logged_time: Functions.durationToStringHHmmss(worklog.loggedTime ?? Duration.zero),
        date_logged: today,
        activity_time: activity,
        timer_started_at: localDateTime(now),
        start_time: worklog.startTime ? worklog.startTime : localTime(now),
        end_time: null,
        timer_state: TimerStates.running,
        timer_started_by_client: startedByMobileClient,
      },
      runType: RunType.existingWorklog,
      isOtherDay: false,
    };
  }

  if (!timerOfWorklog) throw new Error('a timer made from the work log is required');
  const body = timerOfWorklog.toJson();
  // Assigning existing keys keeps their places in the body.
  body.logged_time = '00:00:00';
  body.date_logged = today;
  body.activity_time = [newSegment()];
  body.timer_started_at = localDateTime(now);
  body.start_time = localTime(now);
  body.end_time = null;
  body.timer_state = TimerStates.running;
  body.timer_started_by_client = startedByMobileClient;
  return { body, runType: RunType.newWorklog, isOtherDay: true };
}

/**
 * A copy that shares nothing that a pause or stop changes, so the held timer
 * stays as the server last confirmed it until the server answers.
 */
export function detachedCopy(timer: RunningTimer): RunningTimer {
  const copy = RunningTimer.copyWith(timer);
  copy.fields = [...timer.fields];
  copy.timeType = timer.timeType;
  copy.activityTime = timer.activityTime.map((segment) => new ActivityTime(segment.start, segment.end));
  return copy;
}

/** The timer to send for a pause or stop: the run ends now with the shown time logged. */
export function closeRun(source: RunningTimer, timerState: number, shown: Duration, now: Date): RunningTimer {
  const timer = detachedCopy(source);
  timer.loggedTime = shown;
  timer.timerStartedAt = null;
  timer.timerState = timerState;
  timer.endTime = localTime(now);
  const last = timer.activityTime.at(-1);
  if (last) last.end = unixSeconds(now);
  return timer;
}

/**
 * Gives the timer the organisation's time type of its id, carrying its logged
 * seconds. A time type the organisation no longer has leaves the timer's own.
 */
export function attachTimeType(timer: RunningTimer, timeTypes: readonly TimeType[]): void {
  const match = timeTypes.find((timeType) => timeType.id === timer.timeWorkedTypeId);
  if (!match) return;
  const timeType = DayTimeType.fromTimeType(match);
  timeType.totalTime = timer.loggedTime.inSeconds;
  timer.timeType = timeType;
}
