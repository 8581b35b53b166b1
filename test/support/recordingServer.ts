// A real HTTP server on 127.0.0.1 that records every request and answers from a script.
import type { IncomingMessage } from 'node:http';

import { multipartFields, startStubServer } from './stubServer';

export type RecordedRequest = {
  method: string;
  path: string;
  rawQuery: string;
  headers: IncomingMessage['headers'];
  body: string;
  /** Multipart fields in the order they were sent: [name, value, filename?]. */
  fields: [string, string, string?][];
};

export type Answer = { status?: number; body?: unknown; raw?: string; delayMs?: number };

export type Responder = (request: RecordedRequest) => Answer;

export async function startRecordingServer(responder: Responder = () => ({ body: { status: true } })) {
  const requests: RecordedRequest[] = [];
  let respond = responder;
  const { origin, close } = await startStubServer(({ method, url, headers, body: bytes }) => {
    const q = url.indexOf('?');
    // One character per byte, so file parts read back exactly as sent.
    const body = bytes.toString('latin1');
    const recorded: RecordedRequest = {
      method,
      path: q === -1 ? url : url.slice(0, q),
      rawQuery: q === -1 ? '' : url.slice(q + 1),
      headers,
      body,
      fields: multipartFields(body, headers['content-type'] ?? ''),
    };
    requests.push(recorded);
    const answer = respond(recorded);
    return {
      status: answer.status ?? 200,
      contentType: 'application/json',
      body: answer.raw ?? JSON.stringify(answer.body ?? null),
      delayMs: answer.delayMs,
    };
  });
  return {
    origin,
    requests,
    answer(next: Responder) {
      respond = next;
    },
    last(): RecordedRequest {
      const request = requests[requests.length - 1];
      if (!request) throw new Error('no request recorded');
      return request;
    },
    close,
  };
}

export type RecordingServer = Awaited<ReturnType<typeof startRecordingServer>>;
