/*
 * Feeds the classifier the shapes in which platforms reject a request and checks which count as
 * transient. Codes sit in `cause` for Node and on the error itself for the native plugins.
 * Anything without a recognised code falls to `noConnection`.
 */
import { classifyTransportFailure } from './transportFailure';

function fetchFailed(cause: unknown): TypeError {
  return new TypeError('fetch failed', { cause });
}

function coded(code: string): Error {
  return Object.assign(new Error(code), { code });
}

describe('classifyTransportFailure', () => {
  // The aggregate error has no code of its own, so the first inner error supplies ECONNREFUSED.
  // The redirect loop has no code either and is known by its message. An abort is known by its
  // name, which is read before any code.
  it.each([
    ['refused (Node)', fetchFailed(coded('ECONNREFUSED')), 'noConnection'],
    ['refused on every address (Node)', fetchFailed(Object.assign(new AggregateError([coded('ECONNREFUSED')]), {})), 'noConnection'],
    ['host not found (Node)', fetchFailed(coded('ENOTFOUND')), 'noConnection'],
    ['certificate refused (Node)', fetchFailed(coded('DEPTH_ZERO_SELF_SIGNED_CERT')), 'noConnection'],
    ['bad URL', new TypeError('Invalid URL'), 'noConnection'],
    ['any failure in a browser', new TypeError('Failed to fetch'), 'noConnection'],
    ['connect failure (Android)', { message: 'Failed to connect', code: 'ConnectException' }, 'noConnection'],
    ['iOS URL error', { message: 'The request timed out.', code: 'NSURLErrorDomain' }, 'noConnection'],
    ['not an error at all', 'boom', 'noConnection'],
    ['reset (Node)', fetchFailed(coded('ECONNRESET')), 'transient'],
    ['closed early (Node)', fetchFailed(coded('UND_ERR_SOCKET')), 'transient'],
    ['unparsable response (Node)', fetchFailed(coded('HPE_INVALID_CONSTANT')), 'transient'],
    ['redirect loop (Node)', fetchFailed(new Error('redirect count exceeded')), 'transient'],
    ['reset (Android)', { message: 'Connection reset', code: 'SocketException' }, 'transient'],
    ['abort of the shared connection', new DOMException('aborted', 'AbortError'), 'transient'],
  ])('%s is %s', (_case, error, expected) => {
    expect(classifyTransportFailure(error)).toBe(expected);
  });
});
