// A bare HTTP server around this folder's services, for testing them without the document store.
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import Database from 'better-sqlite3';

import type { CloudContext, CloudPlugin } from '../contract';
import { createServices } from '../plugins';

/** JSON answers, read field by field in the tests. */
type Json = ReturnType<typeof JSON.parse>;

/**
 * What a test holds after startHarness: the running server's address, the context the services
 * were given, and the records of what they sent and logged.
 */
export interface Harness {
  url: string;
  ctx: CloudContext;
  /**
   * Messages the services push to connections, in call order. They are recorded here and not
   * delivered.
   */
  sent: Array<{ connectionId: string; message: Record<string, unknown> }>;
  logs: string[];
  fileDir: string;
  plugin(name: string): CloudPlugin;
  post(route: string, body: unknown, token?: string): Promise<{ status: number; body: Json }>;
  /**
   * Uses GET when no body is given and POST otherwise. It returns the parsed answer without its
   * status.
   */
  admin(route: string, body?: unknown): Promise<Json>;
  close(): Promise<void>;
}

/**
 * Passing another harness's folder shares its files, while the in-memory database still starts
 * empty.
 */
export async function startHarness(fileDir = mkdtempSync(path.join(os.tmpdir(), 'kivvo-auth-'))): Promise<Harness> {
  const sql = new Database(':memory:');
  const sent: Harness['sent'] = [];
  const logs: string[] = [];
  let url = '';
  const base = {
    sql,
    dataDir: null,
    fileDir,
    // A function, because the port is known only after listen; a plain string would stay empty.
    publicUrl: () => url,
    send: (connectionId: string, message: unknown) => sent.push({ connectionId, message: message as Record<string, unknown> }),
    log: (level: string, tag: string, message: string) => logs.push(`${level} ${tag} ${message}`),
    testMode: true,
  };
  // The services are built first, since the context needs the resolveCaller they return.
  const services = createServices(base);
  const ctx: CloudContext = { ...base, resolveCaller: services.resolveCaller };
  const server: Server = createServer(async (req, res) => {
    const parsed = new URL(req.url ?? '/', url);
    if (parsed.pathname.startsWith('/__admin/')) {
      const chunks: Buffer[] = [];
      // Admin handlers get the body already parsed, while handleHttp gets the request with its
      // stream unread.
      for await (const chunk of req) chunks.push(chunk as Buffer);
      const text = Buffer.concat(chunks).toString('utf8');
      // For /__admin/auth/outbox the split gives '', '__admin', 'auth', 'outbox', so index 2 picks
      // the plugin named auth.
      const name = parsed.pathname.split('/')[2];
      const plugin = services.plugins.find((p) => p.name === name);
      if (plugin?.handleAdmin && (await plugin.handleAdmin(req, res, parsed, text ? JSON.parse(text) : undefined, ctx))) return;
    } else {
      // Plugins are asked in order, and the first to return true ends the search. If none does,
      // the answer is 404.
      for (const plugin of services.plugins) {
        if (plugin.handleHttp && (await plugin.handleHttp(req, res, parsed, ctx))) return;
      }
    }
    res.writeHead(404);
    res.end();
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;

  const post = async (route: string, body: unknown, token?: string) => {
    const response = await fetch(url + route, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: `Bearer ${token}` } : {}) },
      body: JSON.stringify(body),
    });
    // A body that is not JSON becomes null, so the status can still be checked.
    return { status: response.status, body: await response.json().catch(() => null) };
  };
  return {
    url,
    ctx,
    sent,
    logs,
    fileDir,
    plugin: (name) => services.plugins.find((p) => p.name === name)!,
    post,
    admin: async (route, body) => {
      const response = await fetch(url + '/__admin/' + route, {
        method: body === undefined ? 'GET' : 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: body === undefined ? undefined : JSON.stringify(body),
      });
      return response.json();
    },
    close: async () => {
      // The server finishes its open requests before the database they use is closed.
      await new Promise<void>((resolve) => server.close(() => resolve()));
      sql.close();
      rmSync(fileDir, { recursive: true, force: true });
    },
  };
}
