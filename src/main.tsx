/**
 * The entry point: registers the platform services, then runs the start-up, which attaches the
 * root of the interface once the ad set-up has ended.
 */
import { render } from 'preact';
import { removeFirstScreenOnRender } from './app/first-screen';
import { generatedDefinition } from './app/generated/definition';
import { startApp } from './app/startup';
import { createPlatform, installPlatform } from './platform';
import { Root } from './shell/Root';

function start(): void {
  const host = document.getElementById('app');
  if (host) removeFirstScreenOnRender(host);
  const platform = createPlatform();
  installPlatform(platform);

  startApp({
    platform,
    buildDefinition: generatedDefinition,
    attachRoot: (definition, services) => {
      if (!host) throw new Error("Couldn't find the #app element. Is index.html intact?");
      render(<Root definition={definition} services={services} />, host);
    },
  });

  if (import.meta.env.DEV) {
    // Development builds show what would have been sent (events, pings, ads) in a small panel.
    void import('./telemetry/DevEventLog').then(({ mountDevEventLog }) => {
      mountDevEventLog(document.body.appendChild(document.createElement('div')));
    });
  }
}

// Inside a frame (a page that links to the app's own address) the app never starts: a second
// instance would send its own ping and crash reports, and show the app where it does not belong.
if (window.top === window) start();
