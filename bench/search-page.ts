/** Entry of the search workload's browser bundle. */
import { searchKeystrokeMs } from './search-workload';

declare global {
  interface Window {
    __benchSearch?: typeof searchKeystrokeMs;
  }
}

window.__benchSearch = searchKeystrokeMs;
