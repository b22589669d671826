import http from 'node:http';
import type { AddressInfo } from 'node:net';

/**
 * Two real servers on 127.0.0.1: the API's origin, which redirects, and
 * another origin, which only notes what reaches it.
 *
 * On the API's origin: "/hops/N" redirects N times within the origin (by a
 * relative address) before "/echo"; "/status/S" redirects once with status S to
 * "/echo"; "/away" and "/hop-then-away" redirect to the other origin, at once
 * or after one hop; "/same-port-other-host" names the API's port under
 * another host name; "/no-location" is a 302 without an address. "/echo"
 * answers with what it got.
 */
export interface RedirectServers {
  apiBase: string;
  otherBase: string;
  /** Every request the other origin received, as "METHOD /path". */
  otherReceived: string[];
  close(): Promise<void>;
}

export interface Echo {
  method: string;
  body: string;
  uuid: string | null;
  contentType: string | null;
}

function listen(server: http.Server): Promise<string> {
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () =>
      resolve(`http://127.0.0.1:${(server.address() as AddressInfo).port}`),
    ),
  );
}

function redirect(res: http.ServerResponse, status: number, location: string): void {
  res.writeHead(status, { location, 'content-type': 'text/plain' });
  res.end('moved');
}

export async function startRedirectServers(): Promise<RedirectServers> {
  const otherReceived: string[] = [];
  const other = http.createServer((req, res) => {
    otherReceived.push(`${req.method} ${req.url}`);
    res.writeHead(200, { 'content-type': 'application/json' });
    res.end('{"data":"from the other origin"}');
  });
  const otherBase = await listen(other);

  let apiPort = '';
  const api = http.createServer((req, res) => {
    const path = req.url ?? '/';
    const hops = /^\/hops\/(\d+)$/.exec(path);
    const status = /^\/status\/(\d+)$/.exec(path);
    if (hops?.[1] !== undefined) {
      const left = Number(hops[1]);
      redirect(res, 302, left === 0 ? 'echo' : String(left - 1));
    } else if (status?.[1] !== undefined) {
      redirect(res, Number(status[1]), '/echo');
    } else if (path === '/away') {
      redirect(res, 307, `${otherBase}/stolen`);
    } else if (path === '/hop-then-away') {
      redirect(res, 302, '/away');
    } else if (path === '/same-port-other-host') {
      redirect(res, 302, `http://localhost:${apiPort}/echo`);
    } else if (path === '/no-location') {
      res.writeHead(302, { 'content-type': 'text/plain' });
      res.end('nowhere');
    } else {
      const chunks: Buffer[] = [];
      req.on('data', (chunk: Buffer) => chunks.push(chunk));
      req.on('end', () => {
        const echo: Echo = {
          method: req.method ?? '',
          body: Buffer.concat(chunks).toString('utf8'),
          uuid: req.headers.uuid?.toString() ?? null,
          contentType: req.headers['content-type'] ?? null,
        };
        res.writeHead(200, { 'content-type': 'application/json' });
        res.end(JSON.stringify(echo));
      });
    }
  });
  const apiBase = await listen(api);
  apiPort = new URL(apiBase).port;

  return {
    apiBase,
    otherBase,
    otherReceived,
    async close() {
      for (const server of [api, other]) {
        server.closeAllConnections();
        await new Promise((resolve) => server.close(resolve));
      }
    },
  };
}
