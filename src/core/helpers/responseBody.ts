import { JsonReadError, isJsonObject, type JsonObject } from '../models/base/jsonReader';

/** A body to read: a whole answer (a `Response`), its byte stream, or chunks. */
export type ResponseBodySource = Pick<Response, 'arrayBuffer'> | ReadableStream<Uint8Array> | AsyncIterable<Uint8Array>;

/**
 * The JSON object of an HTTP response body; `{}` when there was no response. The bytes must be
 * valid UTF-8 (also across chunk boundaries) and the top level an object, else it rejects: with
 * `TypeError` for bad UTF-8 or a failing stream, `SyntaxError` for text that is not JSON (an
 * empty body included), `JsonReadError` for another top level. A whole answer is read in one
 * call and decoded at once; a stream is read chunk by chunk and given up at its first byte that
 * is not UTF-8.
 */
export async function readResponse(body: ResponseBodySource | null | undefined): Promise<JsonObject> {
  if (body === null || body === undefined) return {};
  const decoder = new TextDecoder('utf-8', { fatal: true });
  const text = 'arrayBuffer' in body ? decoder.decode(await body.arrayBuffer()) : await decodeChunks(body, decoder);
  const json: unknown = JSON.parse(text);
  if (!isJsonObject(json)) throw new JsonReadError('$', 'object', json);
  return json;
}

async function decodeChunks(body: ReadableStream<Uint8Array> | AsyncIterable<Uint8Array>, decoder: TextDecoder): Promise<string> {
  let text = '';
  if ('getReader' in body) {
    const reader = body.getReader();
    try {
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        text += decoder.decode(value, { stream: true });
      }
    } catch (error) {
      await reader.cancel().catch(() => undefined);
      throw error;
    } finally {
      reader.releaseLock();
    }
  } else {
    // Leaving the loop by an error ends the iterator, which cancels the stream.
    for await (const chunk of body) text += decoder.decode(chunk, { stream: true });
  }
  return text + decoder.decode();
}
