/**
 * Lighthouse (12, mobile form factor, its default simulated throttling) over the start screen
 * and one packaged article as the web view loads it, and Chromium's own verdict on whether the
 * web app can be installed (Lighthouse 12 no longer audits installability).
 *
 * Lighthouse drives a Chromium that Playwright launched with a debugging port, in Playwright's
 * persistent context, so the routes that answer the ping server and the crash-report collector
 * (`answerRemoteHosts`) also answer the tab Lighthouse opens.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import lighthouse from 'lighthouse';
import { chromiumArgs, chromiumPath, phone } from '../tools/browser';
import { answerRemoteHosts } from './chromium';
import { freePort } from './preview';

export const lighthouseCategories = [
  'performance',
  'accessibility',
  'best-practices',
  'seo',
] as const;
export type LighthouseCategory = (typeof lighthouseCategories)[number];

export interface LighthouseFigure {
  readonly url: string;
  /** 0 to 100 per category. */
  readonly scores: Readonly<Record<LighthouseCategory, number>>;
  /** Titles of the audits that lost points, worst first. */
  readonly failing: readonly string[];
  /** What the browser logged as errors (the console audit's items). */
  readonly consoleErrors: readonly string[];
  /** The largest contentful paint as Lighthouse shows it, or its error ("NO_LCP"). */
  readonly largestContentfulPaint: string | undefined;
}

export interface InstallFigure {
  /** Chromium's installability errors of the start page; empty when it can be installed. */
  readonly errors: readonly string[];
}

/** Audits each URL in turn, then asks Chromium whether the first one can be installed. */
export async function measureLighthouse(
  urls: readonly string[],
): Promise<{ pages: LighthouseFigure[]; install: InstallFigure }> {
  const port = await freePort();
  const profile = mkdtempSync(join(tmpdir(), 'zentova-lighthouse-'));
  const context = await chromium.launchPersistentContext(profile, {
    ...phone,
    executablePath: chromiumPath,
    args: [...chromiumArgs, `--remote-debugging-port=${port}`],
  });
  try {
    await answerRemoteHosts(context);
    const pages: LighthouseFigure[] = [];
    for (const url of urls) {
      const result = await lighthouse(url, {
        port,
        output: 'json',
        logLevel: 'error',
        onlyCategories: [...lighthouseCategories],
      });
      if (!result) throw new Error(`Lighthouse returned nothing for ${url}.`);
      const { categories, audits } = result.lhr;
      const scores = Object.fromEntries(
        lighthouseCategories.map((c) => [c, Math.round((categories[c]?.score ?? 0) * 100)]),
      ) as Record<LighthouseCategory, number>;
      const counted = new Set(
        lighthouseCategories.flatMap((c) =>
          (categories[c]?.auditRefs ?? []).filter((r) => r.weight > 0).map((r) => r.id),
        ),
      );
      const failing = Object.values(audits)
        .filter((a) => counted.has(a.id) && a.score !== null && a.score < 1)
        .sort((a, b) => (a.score ?? 0) - (b.score ?? 0))
        .map((a) => a.title);
      const details = audits['errors-in-console']?.details as
        { items?: { description?: string; url?: string }[] } | undefined;
      const consoleErrors = (details?.items ?? []).map((i) =>
        `${(i.description ?? '').split('\n')[0]} ${i.url ?? ''}`.trim(),
      );
      const lcp = audits['largest-contentful-paint'];
      const largestContentfulPaint = lcp?.displayValue ?? lcp?.errorMessage ?? undefined;
      pages.push({ url, scores, failing, consoleErrors, largestContentfulPaint });
    }

    const page = await context.newPage();
    await page.goto(urls[0] ?? 'about:blank', { waitUntil: 'load' });
    const cdp = await context.newCDPSession(page);
    const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
    const errors = installabilityErrors.map((e) =>
      [e.errorId, ...e.errorArguments.map((a) => `${a.name}=${a.value}`)].join(' '),
    );
    return { pages, install: { errors } };
  } finally {
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
}
