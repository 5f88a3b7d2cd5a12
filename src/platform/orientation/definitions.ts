export type Orientation = 'landscapeRight' | 'landscapeLeft' | 'portraitUp' | 'portraitDown';

export interface PreferredOrientation {
  /**
   * Hands the platform the orientations the app allows now. All four unlock the screen; the
   * two portrait ones lock it to portrait (either way up). In a browser the lock is attempted
   * where supported and a refusal is ignored.
   */
  setPreferred(orientations: readonly Orientation[]): Promise<void>;
}
