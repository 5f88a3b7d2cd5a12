// Only requestPermission of the App Tracking Transparency plugin.
import { AppTrackingTransparency } from 'capacitor-plugin-app-tracking-transparency';
import type { TrackingTransparency, TrackingStatus } from './definitions';

export class TrackingNative implements TrackingTransparency {
  async requestAuthorization(): Promise<TrackingStatus> {
    return (await AppTrackingTransparency.requestPermission()).status;
  }
}
