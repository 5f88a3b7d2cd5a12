/**
 * Identifies the app's single navigator while a root is shown, for code outside the view tree
 * (the browser-test harness). Views use `useNavigator()` instead.
 */
import type { Navigator } from './navigator';

export const navigatorKey: { current: Navigator<unknown> | undefined } = { current: undefined };
