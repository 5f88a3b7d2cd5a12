/*
 * Checks what each banner event does to the strip's state and to the logs, and on which screens a
 * banner is chosen. The event tests pass events straight to the listener and move the fake clock
 * by hand, so no test waits in real time. The choice tests call chooseBanner alone, with a screen
 * and a placement list.
 */
import { describe, expect, test } from 'vitest';
import { bannerPlacement } from '../model';
import { customPage } from '../../test/fixtures/definitions';
import { SeededRandom } from '../../test/fixtures/platform';
import { fakeServices } from '../../test/fixtures/services';
import { bannerListener, BannerStripStateHolder, chooseBanner } from './banner-strip';

function strip() {
  const services = fakeServices();
  const p = services.platform;
  const holder = new BannerStripStateHolder();
  const events = bannerListener(holder, { ...p, ...services });
  // A function rather than a value, so each call reads what has been logged by then.
  return { p, holder, events, impressions: () => p.analyticsAgent?.logged ?? [] };
}

describe('banner events', () => {
  test('one LOADED: one debug line, one impression, Loaded after 100 ms', () => {
    const { p, holder, events, impressions } = strip();
    events.listener('LOADED', { placement_id: '1_2' });
    expect(p.log.debugLines).toEqual(['Facebook Banner Ad: LOADED -->  {placement_id: 1_2}']);
    expect(impressions()).toEqual([
      { name: 'v3-imp-banner-ad', params: { name: 'facebookBanner' } },
    ]);
    // 99 ms is one short of the 100 ms wait, and one more reaches it exactly.
    p.clock.advance(99);
    expect(holder.state).toBe('waiting');
    p.clock.advance(1);
    expect(holder.state).toBe('loaded');
  });

  test.each(['ERROR', 'CLICKED', 'LOGGING_IMPRESSION'] as const)(
    '%s only writes its line',
    (event) => {
      const { p, holder, events, impressions } = strip();
      events.listener(event, {});
      p.clock.advance(1000);
      // Empty details have no entries to join, so they print as a bare pair of braces.
      expect(p.log.debugLines).toEqual([`Facebook Banner Ad: ${event} -->  {}`]);
      expect(impressions()).toEqual([]);
      expect(holder.state).toBe('waiting');
    },
  );

  test('every reload is one more impression; a strip gone before the wait ends drops it', () => {
    const { p, holder, events, impressions } = strip();
    events.listener('LOADED', {});
    events.listener('LOADED', {});
    expect(impressions()).toHaveLength(2);
    // Each LOADED started its own timer, so two are running here; closing the events cancels both,
    // and a closed holder would not be marked either.
    holder.close();
    events.close();
    p.clock.advance(1000);
    expect(holder.state).toBe('waiting');
  });
});

describe('chooseBanner', () => {
  const placements = [bannerPlacement('1_1')];
  // Each of the first four rows breaks one condition of the last, eligible row.
  test.each([
    {
      name: 'banners off',
      init: { bannerEnabled: false, bannerNetworks: ['facebookBanner'] },
      list: placements,
      chosen: false,
    },
    {
      name: 'no networks',
      init: { bannerEnabled: true, bannerNetworks: [] },
      list: placements,
      chosen: false,
    },
    {
      name: 'other network',
      init: { bannerEnabled: true, bannerNetworks: ['adMobBanner'] },
      list: placements,
      chosen: false,
    },
    {
      name: 'no placements (gate closed)',
      init: { bannerEnabled: true, bannerNetworks: ['facebookBanner'] },
      list: [],
      chosen: false,
    },
    {
      name: 'eligible',
      init: { bannerEnabled: true, bannerNetworks: ['facebookBanner'] },
      list: placements,
      chosen: true,
    },
  ])('$name: banner $chosen', ({ init, list, chosen }) => {
    const screen = customPage('/custompage_1672759778_7f93d4a11f', init);
    expect(chooseBanner(screen, list, new SeededRandom()) !== undefined).toBe(chosen);
  });
});
