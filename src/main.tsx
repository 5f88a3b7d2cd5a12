/**
 * The entry point: once the static start picture has had its frame and the app's style sheets
 * have loaded, creates the platform services, then runs the start-up, which attaches the root of
 * the interface once the ad set-up has ended. A start that cannot attach the interface shows a
 * message in its place (the start picture would otherwise stay, and a tap on it do nothing).
 */
import { render } from 'preact';
import { builtConfig } from './app/built-config';
import { parseFirebaseConfig } from './app/build-config-firebase';
import {
  afterFirstScreenFrame,
  openIfFirstScreenTapped,
  releaseHeldStyleSheets,
  removeFirstScreenOnRender,
} from './app/first-screen';
import { afterFirstPaint } from './core/after-first-paint';
import { rememberViewportWidth } from './core/viewport-width';
import { app } from '@zentova/app';
import { showStartFailure } from './app/StartFailure';
import { startApp } from './app/startup';
import { createPlatform } from './platform';
import type { AppServices } from './app/services';
import { registerOfflineCache } from './platform/offline';
import { Root } from './app/Root';
import { reportUncaught } from './core/uncaught';

const host = document.getElementById('app');

const startFailed = (error: unknown) => showStartFailure(host ?? document.body, error);

function start(): AppServices | undefined {
  if (host) removeFirstScreenOnRender(host);
  try {
    const platform = createPlatform({
      firebaseConfig: parseFirebaseConfig(builtConfig.firebaseConfig),
    });
    const { services } = startApp({
      platform,
      // Frozen once the first screen has painted: the freeze is half of the definition's cost.
      buildDefinition: () => app.definition(builtConfig, afterFirstPaint),
      attachRoot: (definition, services) => {
        if (!host) throw new Error("Couldn't find the #app element. Is index.html intact?");
        render(<Root definition={definition} services={services} />, host);
        openIfFirstScreenTapped(definition, services);
      },
      onStartFailed: startFailed,
    });
    // Registering the worker takes the main thread for a while: not before the first screen.
    afterFirstPaint(() => registerOfflineCache(platform.os, reportUncaught));
    return services;
  } catch (error) {
    startFailed(error);
    return undefined;
  }
}

/** Development builds only: the event panel and the conformance suites. */
function showDeveloperTools({ platform, eventLog }: AppServices): void {
  // Development builds show what would have been sent (events, pings, ads) in a small panel.
  void import('./telemetry/DevEventLog').then(({ mountDevEventLog }) => {
    mountDevEventLog(document.body.appendChild(document.createElement('div')), eventLog);
  });
  // The plugin contracts' conformance suites, for a developer at the WebView's console.
  Object.assign(window, {
    zentovaAnalyticsConformance: async () => {
      const agent = platform.analyticsAgent;
      if (!agent) return ['This platform has no analytics agent.'];
      const { analyticsAgentConformanceProblems } =
        await import('./platform/analytics-agent/conformance');
      const { analyticsKeyIos, analyticsKeyAndroid } = builtConfig;
      const key = platform.os === 'ios' ? analyticsKeyIos : analyticsKeyAndroid;
      return analyticsAgentConformanceProblems(agent, key);
    },
    zentovaAdConformance: async () => {
      const { runOnDevice } = await import('./platform/ad-network/conformance/device');
      const { bannerPlacementId, interstitialPlacementId, nativePlacementId } = builtConfig;
      return runOnDevice(platform.adNetwork, {
        banner: bannerPlacementId,
        interstitial: interstitialPlacementId,
        native: nativePlacementId,
      });
    },
  });
}

// Inside a frame (a page that links to the app's own address) the app never starts: a second
// instance would send its own ping and crash reports, and show the app where it does not belong.
if (window.top === window) {
  afterFirstScreenFrame(() => {
    // The picture's frame has just been drawn and the held sheets are not applied yet: the
    // layout is clean, so this read costs no layout of its own.
    rememberViewportWidth();
    releaseHeldStyleSheets(() => {
      const services = start();
      if (import.meta.env.DEV && services) showDeveloperTools(services);
    });
  });
}
