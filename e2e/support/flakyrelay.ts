import { createServer, type IncomingMessage, request as httpRequest, type Server } from 'node:http';
import { connect, type Socket } from 'node:net';

/**
 * A relay on loopback in front of the test server that answers 503 to exactly one request of each
 * listed file, its `failAt`-th (1 for the first, 2 for the second), as a link that drops for a
 * moment, and passes everything else through untouched: headers both ways, so the browser's HTTP
 * cache meets the server's own answers, and the Socket.IO upgrade.
 */
export interface FlakyRelay {
  url: string;
  /** How often each listed file was asked for, by path. */
  asked: Map<string, number>;
  close(): Promise<void>;
}

export async function startFlakyRelay(
  target: URL,
  files: readonly string[],
  failAt: number,
): Promise<FlakyRelay> {
  const listed = new Set(files);
  const asked = new Map<string, number>();
  const sockets = new Set<Socket>();
  const server: Server = createServer((incoming, outgoing) => {
    const path = (incoming.url ?? '/').split('?')[0];
    if (listed.has(path)) {
      const times = (asked.get(path) ?? 0) + 1;
      asked.set(path, times);
      if (times === failAt) {
        outgoing.writeHead(503, { 'content-type': 'text/plain', 'cache-control': 'no-store' });
        outgoing.end('Service Unavailable');
        return;
      }
    }
    const upstream = httpRequest(
      {
        host: target.hostname,
        port: target.port,
        method: incoming.method,
        path: incoming.url,
        headers: incoming.headers,
      },
      (answer: IncomingMessage) => {
        outgoing.writeHead(answer.statusCode ?? 502, answer.headers);
        answer.pipe(outgoing);
      },
    );
    upstream.on('error', () => outgoing.destroy());
    incoming.pipe(upstream);
  });
  // The payment events' WebSocket: passed through byte for byte once the request line is relayed.
  server.on('upgrade', (incoming: IncomingMessage, client: Socket, head: Buffer) => {
    const upstream = connect(Number(target.port), target.hostname, () => {
      const lines = [`${incoming.method} ${incoming.url} HTTP/1.1`];
      for (let i = 0; i < incoming.rawHeaders.length; i += 2) {
        lines.push(`${incoming.rawHeaders[i]}: ${incoming.rawHeaders[i + 1]}`);
      }
      upstream.write(`${lines.join('\r\n')}\r\n\r\n`);
      upstream.write(head);
      client.pipe(upstream);
      upstream.pipe(client);
    });
    for (const socket of [client, upstream]) {
      sockets.add(socket);
      socket.on('close', () => sockets.delete(socket));
      socket.on('error', () => {
        client.destroy();
        upstream.destroy();
      });
    }
  });
  server.on('connection', (socket: Socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address();
  if (address === null || typeof address === 'string') throw new Error('the relay has no port');
  return {
    url: `http://127.0.0.1:${address.port}`,
    asked,
    close: () =>
      new Promise<void>((resolve) => {
        for (const socket of sockets) socket.destroy();
        server.close(() => resolve());
      }),
  };
}

/** Every file the built page lists for its screens: the app's lazily loaded scripts and styles. */
export async function lazilyLoadedFiles(baseURL: string): Promise<string[]> {
  const html = await (await fetch(baseURL)).text();
  const block = /<script[^>]*id="screen-files"[^>]*>([^<]*)<\/script>/.exec(html);
  if (!block) throw new Error('the built page lists no screen files');
  return (JSON.parse(block[1]) as { files: string[] }).files;
}
