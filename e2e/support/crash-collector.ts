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
import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface EnvelopeItem {
  readonly type: string;
  readonly payload: unknown;
}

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

function readBody(request: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    request.on('error', reject);
  });
}

/** Envelope: a header line, then per item a header line and a payload line. */
export function parseEnvelope(text: string): EnvelopeItem[] {
  const lines = text.split('\n');
  const items: EnvelopeItem[] = [];
  for (let i = 1; i < lines.length; i += 2) {
    const header = lines[i];
    const payload = lines[i + 1];
    if (!header || payload === undefined) break;
    const { type } = JSON.parse(header) as { type: string };
    let parsed: unknown = payload;
    try {
      parsed = JSON.parse(payload);
    } catch {
      // Attachments and other binary items stay text.
    }
    items.push({ type, payload: parsed });
  }
  return items;
}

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
