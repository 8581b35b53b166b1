// A real HTTP server on 127.0.0.1 that records what the app sends and answers per route.
import type { IncomingHttpHeaders } from 'node:http';

import { multipartFields, startStubServer } from './stubServer';

export type Received = {
  method: string;
  path: string;
  query: URLSearchParams;
  headers: IncomingHttpHeaders;
  /** Multipart or urlencoded fields, in the order they were sent. */
  fields: [string, string][];
  body: string;
};

export type Answer = { status?: number; json?: unknown; text?: string };

type Route = (request: Received) => Answer | Promise<Answer>;

/** A file part reads as "[file]". */
function readFields(contentType: string, body: string): [string, string][] {
  if (/x-www-form-urlencoded/.test(contentType)) return [...new URLSearchParams(body)];
  return multipartFields(body, contentType).map(([name, value, filename]) => [
    name,
    filename === undefined ? value : '[file]',
  ]);
}

export type TestServer = {
  origin: string;
  received: Received[];
  /** Answers requests whose "METHOD /path" (path without query) matches. */
  on: (key: string, route: Route) => void;
  reset: () => void;
  close: () => Promise<void>;
};

export async function startTestServer(): Promise<TestServer> {
  const routes = new Map<string, Route>();
  const received: Received[] = [];
  const { origin, close } = await startStubServer(async ({ method, url: rawUrl, headers, body: bytes }) => {
    const url = new URL(rawUrl || '/', 'http://127.0.0.1');
    const body = bytes.toString('utf8');
    const request: Received = {
      method: method || 'GET',
      path: decodeURIComponent(url.pathname),
      query: url.searchParams,
      headers,
      fields: readFields(headers['content-type'] ?? '', body),
      body,
    };
    received.push(request);
    const route = routes.get(`${request.method} ${url.pathname}`);
    const answer: Answer = route ? await route(request) : { status: 404, json: { message: 'Not found' } };
    return answer.text !== undefined
      ? { status: answer.status ?? 200, contentType: 'text/plain', body: answer.text }
      : {
          status: answer.status ?? 200,
          contentType: 'application/json',
          body: JSON.stringify(answer.json ?? null),
        };
  });
  return {
    origin,
    received,
    on: (key, route) => routes.set(key, route),
    reset: () => {
      routes.clear();
      received.length = 0;
    },
    close,
  };
}

/** The fields of a request as an object; a repeated field keeps its last value. */
export function fieldsOf(request: Received | undefined): Record<string, string> {
  return Object.fromEntries(request?.fields ?? []);
}
