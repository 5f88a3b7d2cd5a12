/**
 * The two app-wide holders the root provides to every screen: the media state (one optional
 * text, absent at first; the route observer resets "stopped" on each move) and an empty holder
 * that never changes.
 */
import { StateHolder } from '../core/state-holder';

export type MediaState = string | undefined;

export class MediaStateHolder extends StateHolder<MediaState> {
  constructor() {
    super(undefined);
  }

  /** Publishes `text` (an equal text is not republished once something was published). */
  set(text: MediaState): void {
    this.emit(text);
  }
}

export type EmptyState = Readonly<Record<string, never>>;

const empty: EmptyState = Object.freeze({});

/** The app-wide holder of an empty state: no fields, never changed. */
export class AppWideStateHolder extends StateHolder<EmptyState> {
  constructor() {
    super(empty);
  }
}
