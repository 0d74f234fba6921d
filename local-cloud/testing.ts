// An in-process local cloud for jest tests: a free port, a throw-away store, the admin seam on.
import { startLocalCloud, LocalCloudOptions } from './server';
import type { IndexesFile } from './firestore/indexes';
import type { DocumentRules } from './contract';

export interface TestCloud {
  url: string;
  port: number;
  adminToken: string;
  close(): Promise<void>;
  /** Calls the admin seam: admin('POST', '/__admin/firestore/documents', {path, data}). */
  admin<T = unknown>(method: string, route: string, body?: unknown): Promise<T>;
}

export async function startTestCloud(
  options: {
    dataDir?: string;
    indexes?: IndexesFile;
    staticDir?: string;
    /** Access rules on documents; the app's own rules unless given. */
    documentRules?: DocumentRules;
  } & Pick<LocalCloudOptions, 'verbose'> = {},
): Promise<TestCloud> {
  const cloud = await startLocalCloud({
    port: 0,
    host: '127.0.0.1',
    dataDir: options.dataDir ?? ':memory:',
    indexes: options.indexes,
    documentRules: options.documentRules,
    staticDir: options.staticDir,
    verbose: options.verbose,
    testMode: true,
  });
  const adminToken = cloud.adminToken!;
  return {
    url: cloud.url,
    port: cloud.port,
    adminToken,
    close: () => cloud.close(),
    async admin<T>(method: string, route: string, body?: unknown): Promise<T> {
      const res = await fetch(cloud.url + route, {
        method,
        headers: { Authorization: `Bearer ${adminToken}`, 'Content-Type': 'application/json' },
        body: body === undefined ? undefined : JSON.stringify(body),
      });
      const json = (await res.json()) as T;
      if (!res.ok) throw new Error(`admin ${method} ${route} failed: ${JSON.stringify(json)}`);
      return json;
    },
  };
}

/** Points the app's cloud client (src/platform/cloud) at a test cloud, with `ws` as its WebSocket. */
export function connectClientTo(cloud: { url: string }): void {
  const transport = require('../src/platform/cloud/transport') as typeof import('../src/platform/cloud/transport');
  const WebSocket = require('ws') as import('../src/platform/cloud/transport').WebSocketConstructor;
  transport.configureLocalCloud({ url: cloud.url, webSocket: WebSocket });
}

/**
 * POSTs `body` (JSON, or a string sent as it stands) to one of the cloud's services as a client
 * would, with `authorization` as the header when there is one.
 */
export async function postAsClient(cloud: { url: string }, path: string, body: unknown, authorization: string | null) {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  if (authorization) headers.Authorization = authorization;
  const res = await fetch(`${cloud.url}${path}`, { method: 'POST', headers, body: typeof body === 'string' ? body : JSON.stringify(body) });
  const text = await res.text();
  return { status: res.status, text, json: () => JSON.parse(text) as Record<string, unknown> };
}
