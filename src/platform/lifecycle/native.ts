// Only App's appStateChange, pause and resume events.
import { App } from '@capacitor/app';
import type { PluginListenerHandle } from '@capacitor/core';
import type { OperatingSystem } from '../device/definitions';
import type { Lifecycle, LifecycleState } from './definitions';
import { nativeLifecycleStates, type NativeAppEvent } from './native-events';

/** The part of the App plugin this service listens to. */
export interface AppEvents {
  addListener(
    eventName: 'appStateChange',
    listener: (state: { isActive: boolean }) => void,
  ): Promise<PluginListenerHandle>;
  /**
   * These two events come without data, hence the separate overload.
   */
  addListener(eventName: 'pause' | 'resume', listener: () => void): Promise<PluginListenerHandle>;
}

/**
 * Subscribes to all three plugin events for each listener and passes on only those that translate
 * to a state.
 */
export class LifecycleNative implements Lifecycle {
  readonly #os: OperatingSystem;
  readonly #app: AppEvents;

  constructor(os: OperatingSystem, app: AppEvents = App) {
    this.#os = os;
    this.#app = app;
  }

  addListener(listener: (state: LifecycleState) => void): () => void {
    // One translator per listener, because on Android it remembers the stop. If two listeners
    // shared it, the first would use up the stop on `active` and the second would never hear
    // "resumed".
    const toState = nativeLifecycleStates(this.#os);
    const on = (event: NativeAppEvent) => {
      const state = toState(event);
      if (state !== undefined) listener(state);
    };
    const handles = [
      this.#app.addListener('appStateChange', ({ isActive }) =>
        on(isActive ? 'active' : 'notActive'),
      ),
      this.#app.addListener('pause', () => on('pause')),
      this.#app.addListener('resume', () => on('resume')),
    ];
    return () => {
      // Registration is asynchronous, so the remover waits for each handle; it can therefore be
      // called before the plugin has answered.
      for (const handle of handles) void handle.then((h) => h.remove());
    };
  }
}
