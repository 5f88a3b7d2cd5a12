/*
 * Drives a native ad card through sequences of network events and checks what it draws, how often
 * it asks to be removed and how many impressions it logs. The events enter through the listener
 * that the card hands to the network, so the wiring from view to state holder is covered too. The
 * other tests check how the view takes its colours from the theme, and when a request yields a
 * card at all.
 */
import { describe, expect, test } from 'vitest';
import { nativeAdPlacement } from '../model';
import { theme } from '../../test/fixtures/definitions';
import { SeededRandom } from '../../test/fixtures/platform';
import { fakeServices } from '../../test/fixtures/services';
import {
  cardOverlay,
  nativeAdColors,
  NativeAdCardStateHolder,
  requestNativeAdCard,
} from './native-ad-card';

function card() {
  const services = fakeServices();
  const p = services.platform;
  let removals = 0;
  const holder = new NativeAdCardStateHolder(nativeAdPlacement('3_3'), services, () => removals++);
  const ad = holder.adView(nativeAdColors(theme()));
  return {
    holder,
    send: (...events: Parameters<typeof ad.listener>[0][]) => {
      for (const event of events) ad.listener(event, {});
    },
    // A function, because the count changes after this object is built; a plain property would
    // stay at 0.
    removals: () => removals,
    impressions: () => p.analyticsAgent?.logged.filter((e) => e.name === 'v3-imp-native-ad').length,
  };
}

describe('native ad card', () => {
  // A loaded ad outranks a failure. For ERROR then LOADED, the error arrives while nothing is
  // loaded and asks for one removal; the load then keeps the failed flag, but the overlay is
  // 'none' because `loaded` is tested first. In the opposite order the error asks for no removal.
  // Nothing deduplicates repeats: two errors ask twice, two loads log two impressions.
  test.each([
    { events: [], overlay: 'spinner', removals: 0, impressions: 0 },
    { events: ['LOADED'], overlay: 'none', removals: 0, impressions: 1 },
    { events: ['ERROR'], overlay: 'failure', removals: 1, impressions: 0 },
    { events: ['ERROR', 'ERROR'], overlay: 'failure', removals: 2, impressions: 0 },
    { events: ['LOADED', 'ERROR'], overlay: 'none', removals: 0, impressions: 1 },
    { events: ['ERROR', 'LOADED'], overlay: 'none', removals: 1, impressions: 1 },
    { events: ['LOADED', 'LOADED'], overlay: 'none', removals: 0, impressions: 2 },
    {
      events: ['CLICKED', 'LOGGING_IMPRESSION', 'MEDIA_DOWNLOADED'],
      overlay: 'spinner',
      removals: 0,
      impressions: 0,
    },
  ] as const)('$events: $overlay, $removals removals, $impressions impressions', (row) => {
    const c = card();
    c.send(...row.events);
    expect(cardOverlay(c.holder.state)).toBe(row.overlay);
    expect(c.removals()).toBe(row.removals);
    expect(c.impressions()).toBe(row.impressions);
  });

  test('the view is configured from the theme: card colour, else surface', () => {
    const base = theme();
    const options = card().holder.adView(nativeAdColors(base)).options;
    // `toEqual` treats an undefined `width` like a missing one, so this does not prove that the
    // key is present.
    expect(options).toEqual({
      placementId: '3_3',
      format: 'native',
      width: undefined,
      height: 250,
      backgroundColor: base.colorScheme.surface,
      titleColor: base.colorScheme.onSurface,
      descriptionColor: base.colorScheme.onSurface,
      buttonColor: base.colorScheme.secondary,
      buttonTitleColor: base.colorScheme.onSecondary,
      buttonBorderColor: base.colorScheme.onSecondary,
      mediaCover: false,
    });
    const carded = theme({
      cardStyle: { color: 0xff123456, radius: 4, borderColor: 0, borderWidth: 0 },
    });
    expect(nativeAdColors(carded).background).toBe(0xff123456);
  });

  // A card needs settings, a non-empty placement list and a shared network name; each of the first
  // three rows lacks just one of these.
  test.each([
    { name: 'no settings', settings: undefined, placements: 1, card: false },
    { name: 'gate closed', settings: { networks: ['facebookNative'] }, placements: 0, card: false },
    {
      name: 'other networks only',
      settings: { networks: ['adMobNative', 'startioNative'] },
      placements: 1,
      card: false,
    },
    {
      name: 'eligible',
      settings: { networks: ['adMobNative', 'facebookNative', 'startioNative'] },
      placements: 1,
      card: true,
    },
  ])('request with $name: card $card', ({ settings, placements, card: expected }) => {
    const list = Array.from({ length: placements }, () => nativeAdPlacement('3_3'));
    const made = requestNativeAdCard(
      settings,
      list,
      new SeededRandom(),
      fakeServices(),
      () => undefined,
    );
    expect(made !== undefined).toBe(expected);
  });
});
