/*
 * Lets another process steer the running service over HTTP. handleControl picks a control by
 * method and name, reads the body leniently and calls the control with the service. What the
 * control returns becomes the result of a 200 answer, and what it throws becomes a 400 with the
 * error's message. The type checks in the controls and in readBehaviour turn loose JSON into
 * usable arguments.
 */
import type { ServerResponse } from 'node:http';
import type { RouteBehaviour } from '../http/RouteBehaviours';
import { parseQuery } from '../http/queryString';
import type { StandIn } from '../StandInServer';
import type { PushFilter } from '../ws/SocketHub';
import { isPlainObject, type ApiRequest } from './api';

// Test controls over HTTP, for end-to-end tests that run the stand-in in
// another process. They are as open as the in-process ones: the stand-in
// listens on loopback only unless a host is given.

type Control = (standIn: StandIn, body: Record<string, unknown>, request: ApiRequest) => unknown | Promise<unknown>;

/**
 * Keys are the method, a space and the path after '/__control/', so GET /__control/log finds 'GET
 * log'. The two on/off controls test for "not false": an empty body switches them on, and only
 * {"on": false} switches them off.
 */
const controls: Record<string, Control> = {
  'GET log': (standIn) => ({ requests: standIn.requestLog, ws: standIn.wsLog }),
  'POST clear-log': (standIn) => standIn.clearLog(),
  'POST route': (standIn, body) => {
    if (typeof body.path !== 'string') throw new ControlError('"path" is required.');
    // Without a method the behaviour is set for POST.
    standIn.setRoute(typeof body.method === 'string' ? body.method : 'POST', body.path, readBehaviour(body.behaviour));
  },
  'POST clear-routes': (standIn) => standIn.clearRoutes(),
  'POST push': (standIn, body) => ({
    delivered: standIn.push(body.message, isPlainObject(body.filter) ? (body.filter as PushFilter) : undefined),
  }),
  'POST close-sockets': (standIn) => standIn.closeSockets(),
  'POST refuse-upgrades': (standIn, body) => standIn.refuseUpgrades(body.on !== false),
  'POST silent': (standIn, body) => standIn.setSilent(body.on !== false),
  'POST reset': (standIn) => standIn.reset(),
  'POST desktop-timer': (standIn, body) =>
    standIn.playOutdatedDesktopTimer(typeof body.delayMs === 'number' ? body.delayMs : 500, {
      email: typeof body.email === 'string' ? body.email : undefined,
      orgAlias: typeof body.orgAlias === 'string' ? body.orgAlias : undefined,
    }),
  'GET token': (standIn, _body, request) => ({ token: standIn.currentToken(parseQuery(request.query).get('email') ?? undefined) }),
  'GET state': (standIn) => standIn.state,
  'GET sockets': (standIn) => standIn.identifiedSockets(),
  'GET accounts': (standIn) => standIn.demoAccounts(),
};

class ControlError extends Error {}

/**
 * Copies only known fields of the right type and silently drops the rest, so a value that is no
 * object gives an empty behaviour. The flags need a literal true; the text "true" is ignored. When
 * both raw body fields are sent, the base64 one wins because it is read last.
 */
function readBehaviour(value: unknown): RouteBehaviour {
  if (!isPlainObject(value)) return {};
  const behaviour: RouteBehaviour = {};
  if (typeof value.delayMs === 'number') behaviour.delayMs = value.delayMs;
  if (value.hang === true) behaviour.hang = true;
  if (value.drop === true) behaviour.drop = true;
  if (typeof value.status === 'number') behaviour.status = value.status;
  if (typeof value.times === 'number') behaviour.times = value.times;
  if (typeof value.rawBody === 'string') behaviour.rawBody = value.rawBody;
  // Bytes that are not valid UTF-8 travel as base64.
  if (typeof value.rawBodyBase64 === 'string') behaviour.rawBody = Buffer.from(value.rawBodyBase64, 'base64');
  return behaviour;
}

export async function handleControl(standIn: StandIn, request: ApiRequest, response: ServerResponse): Promise<void> {
  const name = request.rawPath.slice('/__control/'.length);
  const control = controls[`${request.method} ${name}`];
  const send = (status: number, body: unknown) => {
    response.statusCode = status;
    response.setHeader('Content-Type', 'application/json; charset=utf-8');
    response.end(JSON.stringify(body));
  };
  if (!control) {
    send(404, { ok: false, error: `No control ${request.method} ${name}.` });
    return;
  }
  // Stays empty for a blank body and for valid JSON that is not an object, such as [1]; only text
  // that cannot be parsed is refused.
  let body: Record<string, unknown> = {};
  if (request.bodyText.trim()) {
    try {
      const parsed: unknown = JSON.parse(request.bodyText);
      if (isPlainObject(parsed)) body = parsed;
    } catch {
      send(400, { ok: false, error: 'The body is not valid JSON.' });
      return;
    }
  }
  try {
    // Awaiting here matters for controls that return a promise: a rejection then lands in the
    // catch below and becomes a 400.
    const result = await control(standIn, body, request);
    send(200, result === undefined ? { ok: true } : { ok: true, result });
  } catch (error) {
    send(400, { ok: false, error: error instanceof Error ? error.message : String(error) });
  }
}
