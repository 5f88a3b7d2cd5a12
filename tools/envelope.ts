/** The crash-report client's envelopes, as the local collectors (tests, `npm start`) read them. */

import type { IncomingMessage } from 'node:http';

export interface EnvelopeItem {
  readonly type: string;
  readonly payload: unknown;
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

/** The whole body of a request, as UTF-8 text. */
export function readBody(request: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    request.on('error', reject);
  });
}
