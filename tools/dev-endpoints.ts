/**
 * Development server only (`npm start`): stand-ins for the remote servers a development build
 * would otherwise reach (see src/platform/development-endpoints.ts). The ping is answered with
 * `{}` and crash reports are received; both are printed in the terminal, and the ping's answer
 * shows in the app's development event log as usual.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Plugin } from 'vite';
import { developmentPaths } from '../src/platform/development-endpoints.js';
import { parseEnvelope, readBody } from './envelope.js';

const pingPath = /^[^/]+\/v3\/ping\/(?:\?|$)/;

interface ItemFields {
  readonly environment?: string;
  readonly attrs?: { readonly environment?: string };
  readonly exception?: { readonly values?: readonly { type?: string; value?: string }[] };
}

/** What an envelope item says in one line: its type, environment and the error of an event. */
function summary(type: string, payload: unknown): string {
  const fields = (typeof payload === 'object' && payload !== null ? payload : {}) as ItemFields;
  const environment = fields.environment ?? fields.attrs?.environment ?? '?';
  const error = fields.exception?.values?.[0];
  const what = error ? `: ${error.type ?? 'Error'}: ${error.value ?? ''}` : '';
  return `${type} (${environment})${what}`;
}

const pingAnswer = '{}';

export function devEndpoints(): Plugin {
  return {
    name: 'zentova-dev-endpoints',
    apply: 'serve',
    configureServer(server) {
      const print = (line: string) =>
        server.config.logger.info(`[dev] ${line}`, { timestamp: true });

      server.middlewares.use(
        developmentPaths.remote,
        (request: IncomingMessage, response: ServerResponse) => {
          const target = request.url?.replace(/^\//, '') ?? '';
          if (request.method === 'GET' && pingPath.test(target)) {
            const query = new URL(target, 'https://x/').searchParams;
            print(`ping l=${query.get('l')} f=${query.get('f')} answered ${pingAnswer}`);
            response.writeHead(200, { 'Content-Type': 'application/json' }).end(pingAnswer);
            return;
          }
          print(`no stand-in for ${request.method} https://${target.split('?')[0]}`);
          response.writeHead(404).end();
        },
      );

      server.middlewares.use(
        developmentPaths.crash,
        (request: IncomingMessage, response: ServerResponse) => {
          if (request.method !== 'POST' || !/^\/api\/\d+\/envelope\//.test(request.url ?? '')) {
            response.writeHead(404).end();
            return;
          }
          readBody(request)
            .then((body) => {
              for (const { type, payload } of parseEnvelope(body)) {
                print(`crash report: ${summary(type, payload)}`);
              }
              response.writeHead(200, { 'Content-Type': 'application/json' }).end('{}');
            })
            .catch(() => response.writeHead(400).end());
        },
      );
    },
  };
}
