export type TrackingStatus = 'authorized' | 'denied' | 'restricted' | 'notDetermined';

/** App Tracking Transparency (iOS). */
export interface TrackingTransparency {
  /**
   * Asks the user (the system prompt shows once per install); resolves with the answer once
   * given. Elsewhere it resolves "notDetermined" at once.
   */
  requestAuthorization(): Promise<TrackingStatus>;
}
