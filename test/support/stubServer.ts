// The HTTP side the test backends share: a server on 127.0.0.1, on a free port, that reads each
// request whole and lets its owner decide the reply.
import { createServer } from 'node:http';
import type { IncomingHttpHeaders } from 'node:http';
import type { AddressInfo } from 'node:net';

export type StubCall = { method: string; url: string; headers: IncomingHttpHeaders; body: Buffer };

export type StubReply = {
  status: number;
  /** Left out, the reply carries no content type. */
  contentType?: string;
  body: string;
  delayMs?: number;
};

export type StubServer = { origin: string; close: () => Promise<void> };

export async function startStubServer(
  reply: (call: StubCall) => StubReply | Promise<StubReply>,
): Promise<StubServer> {
  const server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const call: StubCall = {
        method: req.method ?? '',
        url: req.url ?? '',
        headers: req.headers,
        body: Buffer.concat(chunks),
      };
      void Promise.resolve(reply(call)).then((answer) => {
        const send = () => {
          res.statusCode = answer.status;
          if (answer.contentType !== undefined) res.setHeader('Content-Type', answer.contentType);
          res.end(answer.body);
        };
        if (answer.delayMs) setTimeout(send, answer.delayMs);
        else send();
      });
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/** The fields of a multipart body in the order they were sent: [name, value, filename?]. */
export function multipartFields(body: string, contentType: string): [string, string, string?][] {
  const boundary = /boundary=(?:"([^"]+)"|([^;]+))/.exec(contentType);
  const marker = boundary?.[1] ?? boundary?.[2];
  if (!marker) return [];
  return body
    .split(`--${marker}`)
    .slice(1, -1)
    .map((part) => {
      const [head = '', ...rest] = part.replace(/^\r\n/, '').split('\r\n\r\n');
      const name = /name="([^"]*)"/.exec(head)?.[1] ?? '';
      const filename = /filename="([^"]*)"/.exec(head)?.[1];
      const value = rest.join('\r\n\r\n').replace(/\r\n$/, '');
      return filename === undefined ? [name, value] : [name, value, filename];
    });
}
