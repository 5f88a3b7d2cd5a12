/**
 * A crash-report collector on 127.0.0.1 for browser tests: it accepts the Sentry client's
 * envelopes (POST /api/<project>/envelope/) and keeps their items, so a test can read what the
 * app really sent.
 *
 *   const collector = await startCrashCollector();
 *   await page.goto(`/e2e/harness/index.html?dsn=${encodeURIComponent(collector.dsn)}`);
 *   await expect.poll(() => collector.events().length).toBeGreaterThan(0);
 *   const [event] = collector.events();
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { parseEnvelope, readBody, type EnvelopeItem } from '../../tools/envelope';

export type { EnvelopeItem } from '../../tools/envelope';

/** The parts of an error event the tests read. */
export interface CollectedEvent {
  readonly release?: string;
  readonly environment?: string;
  readonly dist?: string;
  readonly tags?: Record<string, string>;
  readonly user?: { id?: string };
  readonly exception?: { values?: { type?: string; value?: string }[] };
  readonly breadcrumbs?: { category?: string; data?: Record<string, unknown> }[];
}

export interface CrashCollector {
  /** A DSN that points the client at this collector. */
  readonly dsn: string;
  /** Every item received, oldest first. */
  readonly items: EnvelopeItem[];
  /** Just the error events. */
  events(): CollectedEvent[];
  close(): Promise<void>;
}

const publicKey = '0123456789abcdef0123456789abcdef';

export async function startCrashCollector(): Promise<CrashCollector> {
  const items: EnvelopeItem[] = [];
  const server: Server = createServer((request, response) => {
    response.setHeader('Access-Control-Allow-Origin', '*');
    response.setHeader('Access-Control-Allow-Headers', '*');
    if (request.method === 'OPTIONS') {
      response.writeHead(204).end();
      return;
    }
    if (request.method !== 'POST' || !/^\/api\/\d+\/envelope\//.test(request.url ?? '')) {
      response.writeHead(404).end();
      return;
    }
    readBody(request)
      .then((body) => {
        items.push(...parseEnvelope(body));
        response.writeHead(200, { 'Content-Type': 'application/json' }).end('{}');
      })
      .catch(() => response.writeHead(400).end());
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    dsn: `http://${publicKey}@127.0.0.1:${port}/1`,
    items,
    events: () =>
      items.filter((item) => item.type === 'event').map((item) => item.payload as CollectedEvent),
    close: () =>
      new Promise<void>((resolve) => {
        server.close(() => resolve());
        // The page may still hold a kept-alive connection; without this, close waits for it.
        server.closeAllConnections();
      }),
  };
}
