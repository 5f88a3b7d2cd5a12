/**
 * How the App plugin's events become lifecycle states. The two systems order and name them
 * differently, and only the move to and from the background is "paused" / "resumed":
 *
 *   iOS      appStateChange(false) = will resign active     → inactive (Control Centre, a call
 *                                                              banner, the tracking prompt)
 *            pause                 = did enter background    → paused
 *            resume                = will enter foreground   → resumed
 *            appStateChange(true)  = did become active       → (nothing)
 *
 *   Android  pause                 = activity paused         → inactive (a dialog, split screen)
 *            appStateChange(false) = activity stopped        → paused
 *            appStateChange(true)  = activity resumed        → resumed, after a stop only
 *            resume                = activity resumed again  → (nothing)
 *
 * Android's "pause" also fires when the activity merely loses focus and is followed by "resume"
 * without the app ever leaving the screen, which is why Android's background move is read from
 * the stop, as iOS's is read from the background notification.
 */
import type { OperatingSystem } from '../device/definitions';
import type { LifecycleState } from './definitions';

export type NativeAppEvent = 'pause' | 'resume' | 'active' | 'notActive';

/** A stateful translator for one process: each plugin event in, a state (or nothing) out. */
export function nativeLifecycleStates(
  os: OperatingSystem,
): (event: NativeAppEvent) => LifecycleState | undefined {
  if (os === 'ios') {
    const ios: Readonly<Record<NativeAppEvent, LifecycleState | undefined>> = {
      notActive: 'inactive',
      pause: 'paused',
      resume: 'resumed',
      active: undefined,
    };
    return (event) => ios[event];
  }
  let stopped = false;
  return (event) => {
    switch (event) {
      case 'pause':
        return 'inactive';
      case 'notActive':
        stopped = true;
        return 'paused';
      case 'active':
        if (!stopped) return undefined;
        stopped = false;
        return 'resumed';
      case 'resume':
        return undefined;
    }
  };
}
