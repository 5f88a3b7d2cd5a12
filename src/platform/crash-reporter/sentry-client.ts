// The client calls the app makes, as one module: loaded with import(), only these (and what they
// need, default integrations included) go into its chunk, not the whole package.
export {
  addBreadcrumb,
  browserApiErrorsIntegration,
  browserSessionIntegration,
  captureException,
  getClient,
  init,
  setTag,
  setUser,
} from '@sentry/browser';
