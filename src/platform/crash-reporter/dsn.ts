/**
 * The DSN form the crash-report client accepts: scheme, public key (with an optional secret),
 * host (or bracketed IPv6 address) and port, optional path, numeric project id. The build's
 * configuration check and the reporter's start both use it, so a DSN that passes the build
 * starts the reporter.
 */
const dsnForm = /^https?:\/\/\w+(?::\w*)?@(?:\[[:.%\w]+\]|[\w.-]+)(?::\d+)?\/(?:.*\/)?\d+$/;

export function isValidDsn(dsn: string): boolean {
  return dsnForm.test(dsn);
}
