// The place-search stand-in on its own little server, for tests that need only it.
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

import type { CloudContext, CloudPlugin } from '../contract';
import { createPlacesPlugin } from './plugin';

export async function startPlacesServer(plugin: CloudPlugin = createPlacesPlugin()): Promise<{ url: string; close(): Promise<void> }> {
  const server = createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    res.setHeader('Access-Control-Allow-Origin', '*');
    // handleHttp may be absent or may return a plain boolean or a promise; wrapping it treats
    // these alike, and an unhandled request ends as 404. The context is an empty object, so a
    // plugin passed in must not depend on it.
    void Promise.resolve(plugin.handleHttp?.(req, res, url, {} as CloudContext)).then((handled) => {
      if (!handled) {
        res.statusCode = 404;
        res.end();
      }
    });
  });
  // Port 0 lets the system pick a free one, known only after listening starts.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}
