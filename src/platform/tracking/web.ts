import type { TrackingTransparency, TrackingStatus } from './definitions';

/** No tracking prompt exists outside iOS. */
export class TrackingWeb implements TrackingTransparency {
  requestAuthorization(): Promise<TrackingStatus> {
    return Promise.resolve('notDetermined');
  }
}
