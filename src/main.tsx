/**
 * The entry point: registers the platform services, then runs the start-up, which attaches the
 * root of the interface once the ad set-up has ended. A start that cannot attach the interface
 * shows a message in its place (the start picture would otherwise stay, untappable).
 */
import { render } from 'preact';
import { generatedDefinition } from './app/generated/definition';
import { showStartFailure } from './app/StartFailure';
import { startApp } from './app/startup';
import { createPlatform, installPlatform } from './platform';
import { Root } from './shell/Root';

function appHost(): HTMLElement {
  const host = document.getElementById('app');
  if (!host) throw new Error("Couldn't find the #app element. Is index.html intact?");
  return host;
}

const startFailed = (error: unknown) =>
  showStartFailure(document.getElementById('app') ?? document.body, error);

try {
  const platform = createPlatform();
  installPlatform(platform);

  startApp({
    platform,
    buildDefinition: generatedDefinition,
    attachRoot: (definition, services) => {
      render(<Root definition={definition} services={services} />, appHost());
    },
    onStartFailed: startFailed,
  });
} catch (error) {
  startFailed(error);
}

if (import.meta.env.DEV) {
  // Development builds show what would have been sent (events, pings, ads) in a small panel.
  void import('./telemetry/DevEventLog').then(({ mountDevEventLog }) => {
    mountDevEventLog(document.body.appendChild(document.createElement('div')));
  });
}
