/*
 * Sends the timer requests through the shared NetworkService and turns each answer into a
 * RunningTimer. The methods differ only in the request they make; readTimer applies the same
 * checks to every answer.
 */
import { JsonPath, isJsonObject } from '../models/base/jsonReader';
import { sl } from '../helpers/ServiceLocator';
import { RunningTimer } from '../models/calendar/RunningTimer';
import type { HttpJsonResult } from '../services/http/HttpJsonResult';
import type { RunType } from '../services/http/RunType';
import { NetworkService } from '../services/NetworkService';
import { isOk, readOr, rotateToken } from './responseRules';

/** Start, pause and stop of the server's timer; each gives the server's new timer, or null. */
export class TimerRepository {
  readonly networkService: NetworkService;

  constructor() {
    this.networkService = sl.get(NetworkService);
  }

  async startTimer(link: string, body: Record<string, unknown>, runType: RunType | null): Promise<RunningTimer | null> {
    return readTimer('TimerRepository.startTimer', await this.networkService.startTimer(link, runType, body));
  }

  async pauseTimer(link: string, timer: RunningTimer): Promise<RunningTimer | null> {
    return readTimer('TimerRepository.pauseTimer', await this.networkService.pauseTimer(link, timer));
  }

  async stopTimer(link: string, timer: RunningTimer): Promise<RunningTimer | null> {
    return readTimer('TimerRepository.stopTimer', await this.networkService.stopTimer(link, timer));
  }
}

function readTimer(operation: string, result: HttpJsonResult | null): RunningTimer | null {
  if (!isOk(result)) return null;
  // Comes before the body checks because an answer with "success" false can still carry a new
  // token, which must be kept.
  rotateToken(result);
  const { success, data } = result.body;
  // Only a literal true passes, so a missing "success" gives null just as false does.
  if (success !== true || !isJsonObject(data) || !isJsonObject(data.new)) return null;
  // The constant keeps the narrowed object type inside the callback below, where a check on
  // data.new would no longer count.
  const timer = data.new;
  return readOr(operation, null, () => RunningTimer.fromJson(timer, JsonPath.root.child('data').child('new')));
}
