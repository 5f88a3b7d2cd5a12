// The client calls for the phone build, as one module loaded with import(): the Capacitor
// wrapper of the same browser client also starts the native SDKs (native crashes, app hangs,
// the native side's breadcrumbs) and keeps their scope in step with the WebView's.
import { init as initBrowser } from '@sentry/browser';
import { getClient, init as initCapacitor } from '@sentry/capacitor';
import type { SentryClient } from './web';

export { addBreadcrumb, captureException, getClient, setTag, setUser } from '@sentry/capacitor';
export { browserApiErrorsIntegration, browserSessionIntegration } from '@sentry/browser';

export const init: SentryClient['init'] = (options = {}) => {
  initCapacitor(options, initBrowser);
  return getClient();
};
