/** App Tracking Transparency (iOS). */
export interface TrackingTransparency {
  /** Asks the user; resolves with the answer once given. */
  requestAuthorization(): Promise<'authorized' | 'denied' | 'restricted' | 'notDetermined'>;
}
