/**
 * Where a development build (`npm start`) sends what a shipped build sends to remote servers:
 * to stand-ins on the development server's own origin (tools/dev-endpoints.ts), which answer
 * and print what arrived. Production builds never use them.
 */
export const developmentPaths = {
  /** A GET of `https://<host><path>?<query>` arrives as `<remote><host><path>?<query>`. */
  remote: '/__dev/remote/',
  /** Crash reports: the client's envelopes arrive under `<crash>api/<project>/envelope/`. */
  crash: '/__dev/crash/',
} as const;

/** The DSN that points the crash-report client at the stand-in of `origin`. */
export function developmentDsn(origin: string): string {
  const { protocol, host } = new URL(origin);
  return `${protocol}//development@${host}${developmentPaths.crash}1`;
}
