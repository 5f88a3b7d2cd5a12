export type Orientation = 'landscapeRight' | 'landscapeLeft' | 'portraitUp' | 'portraitDown';

export interface PreferredOrientation {
  /** Hands the platform the orientations the app allows now. */
  setPreferred(orientations: readonly Orientation[]): Promise<void>;
}
