/**
 * The conformance suite on a device, against the real plugin, from a development build: in the
 * WebView's console (Chrome's chrome://inspect for Android, Safari's Web Inspector for iOS) run
 *
 *   await zentovaAdConformance()
 *
 * It shows test views at the bottom of the screen, loads and shows one interstitial (close it
 * when it appears) and prints one line per check. The no-fill check is skipped: a device cannot
 * force one.
 */
import type { AdNetwork } from '../definitions';
import { runAdNetworkConformance, type AdNetworkSubject, type ConformanceResult } from './suite';

export interface DevicePlacements {
  readonly banner: string;
  readonly interstitial: string;
  readonly native: string;
}

export async function runOnDevice(
  network: AdNetwork,
  placements: DevicePlacements,
): Promise<ConformanceResult[]> {
  const containers: HTMLElement[] = [];
  const subject: AdNetworkSubject = {
    filling: network,
    placements,
    // Real networks answer in seconds; a person closes the interstitial.
    patienceMs: 60_000,
    container: () => {
      const box = document.createElement('div');
      Object.assign(box.style, {
        position: 'fixed',
        left: '0',
        right: '0',
        bottom: '0',
        height: '250px',
        zIndex: '2147483000',
      });
      containers.push(document.body.appendChild(box));
      return box;
    },
    wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
    closeInterstitial: () => Promise.resolve(),
  };
  try {
    const results = await runAdNetworkConformance(subject);
    for (const { name, problems } of results) {
      const verdict =
        problems.length === 0 ? 'PASS' : problems[0]?.startsWith('skipped') ? 'SKIP' : 'FAIL';
      console.info(`${verdict} ${name}`);
      for (const problem of problems) console.info(`     ${problem}`);
    }
    return results;
  } finally {
    for (const box of containers) box.remove();
  }
}
