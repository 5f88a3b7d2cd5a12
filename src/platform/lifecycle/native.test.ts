/*
 * Runs a real `PingService` on a real `LifecycleNative`, with only the plugin and the platform
 * faked, to show which system event sequences count as leaving the app. Each case fires the events
 * by hand, moves the fake clock and reads the ping requests back from the fake HTTP service. A
 * mere loss of focus must leave the ping timer running; a real move to the background must stop
 * it, and the return must send a ping at once.
 */
import { describe, expect, test } from 'vitest';
import type { PluginListenerHandle } from '@capacitor/core';
import { fakePlatform, settle } from '../../../test/fixtures/platform';
import { EventLog } from '../../telemetry/event-log';
import { pingIntervalMs, PingService } from '../../telemetry/ping-service';
import type { OperatingSystem } from '../device/definitions';
import { LifecycleNative, type AppEvents } from './native';
import type { NativeAppEvent } from './native-events';

/** The App plugin's three events, fired by hand. */
function fakeApp() {
  const listeners = new Map<string, ((data?: { isActive: boolean }) => void)[]>();
  const handle: PluginListenerHandle = { remove: () => Promise.resolve() };
  const app = {
    addListener(name: string, listener: (data?: { isActive: boolean }) => void) {
      // Appends, so several listeners for one event fire in the order they were added.
      listeners.set(name, [...(listeners.get(name) ?? []), listener]);
      return Promise.resolve(handle);
    },
  } as AppEvents;
  const fire = (event: NativeAppEvent) => {
    // The two activity events share one plugin event and differ only in its flag; `pause` and
    // `resume` carry no data.
    if (event === 'active' || event === 'notActive') {
      for (const l of listeners.get('appStateChange') ?? []) l({ isActive: event === 'active' });
    } else {
      for (const l of listeners.get(event) ?? []) l();
    }
  };
  return { app, fire };
}

const pingSettings = {
  baseUrl: 'https://ping.example.net',
  appKey: '3f2b8c1e-9d4a-4b7e-8f00-1234567890ab',
  enabled: true,
};

describe('native lifecycle and the ping', () => {
  // Each case: the events as the system sends them when the app leaves the screen (or only
  // loses focus), a quarter of the ping interval away, then the events on its return.
  test.each<{
    name: string;
    os: OperatingSystem;
    away: NativeAppEvent[];
    back: NativeAppEvent[];
    /**
     * True where the app really leaves the screen; it selects both expectations below.
     */
    background: boolean;
  }>([
    {
      name: 'iOS Control Centre, call banner or tracking prompt',
      os: 'ios',
      away: ['notActive'],
      back: ['active'],
      background: false,
    },
    {
      name: 'iOS background and back',
      os: 'ios',
      away: ['notActive', 'pause'],
      back: ['resume', 'active'],
      background: true,
    },
    {
      name: 'Android dialog or split screen',
      os: 'android',
      away: ['pause'],
      back: ['active', 'resume'],
      background: false,
    },
    {
      name: 'Android background and back',
      os: 'android',
      away: ['pause', 'notActive'],
      back: ['active', 'resume'],
      background: true,
    },
  ])('$name', async ({ os, away, back, background }) => {
    const p = fakePlatform();
    const { app, fire } = fakeApp();
    const ping = new PingService({
      ...p,
      lifecycle: new LifecycleNative(os, app),
      eventLog: new EventLog(),
    });
    ping.start(pingSettings, { interstitialDelay: 0 });
    // Lets the first ping finish, so that its follow-up timer is pending before the app leaves.
    await settle();

    away.forEach(fire);
    // Checked before the clock moves: paused means no timer left, a focus loss keeps the one.
    expect(p.clock.pendingDelays).toHaveLength(background ? 0 : 1);
    p.clock.advance(pingIntervalMs / 4);
    back.forEach(fire);
    await settle();
    p.clock.advance(pingIntervalMs);
    await settle();

    const flags = p.http.requests.map((url) => {
      const q = new URL(url).searchParams;
      return `l=${q.get('l')} f=${q.get('f')}`;
    });
    // With a background move, the return adds the `f=1` ping and a full interval later comes a
    // plain one. Otherwise the clock passes 1.25 intervals in total, which covers the running
    // timer once, so a single ping follows the first.
    expect(flags).toEqual(background ? ['l=1 f=0', 'l=0 f=1', 'l=0 f=0'] : ['l=1 f=0', 'l=0 f=0']);
  });
});
