import type { BackButton } from './definitions';

/**
 * Browsers have no hardware back button; their own back is the navigator's history mirror.
 * `exitApp` does nothing: a page cannot close itself, and stepping the history back beyond the
 * app would throw away where the user came from without being asked to.
 */
export class BackButtonWeb implements BackButton {
  addListener(_listener: () => void): () => void {
    return () => {};
  }

  exitApp(): void {}
}
