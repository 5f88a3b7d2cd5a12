/*
 * Exercises the model through its index, plus the once-per-configuration builder, on small
 * definitions made by the shared fixtures. Screen definitions are compared by value and items by
 * identity, so the choice between `equals`, `toEqual` and `toBe` carries meaning here. The lookup
 * tests share one three-entry app whose order and duplicate route matter. The remaining groups
 * cover copying, the search index, colour and text-style resolution, and when a built definition
 * gets frozen.
 */
import { describe, expect, it, test } from 'vitest';
import {
  AboutDefinition,
  entryByRoute,
  entryForBuild,
  itemByRef,
  recolorTextTheme,
  recordEquals,
  resolveColorScheme,
  resolveItems,
  searchIndex,
  textStyle,
  type AppDefinition,
  type DashboardItem,
} from './index';
import { builtOncePer, type BuildConfig } from './app-package';
import {
  about,
  app,
  customPage,
  dashboard,
  darkScheme,
  entry,
  heading,
  icon,
  theme,
} from '../../test/fixtures/definitions';

describe('screen definition equality', () => {
  it('compares every field by value, lists element by element', () => {
    const a = customPage('/custompage_1000000000_aaaaaaaaaa', { tags: ['x', 'y'] });
    const b = customPage('/custompage_1000000000_aaaaaaaaaa', { tags: ['x', 'y'] });
    // Two separate objects, so the equality that follows cannot come from a shared reference.
    expect(a).not.toBe(b);
    expect(a.equals(b)).toBe(true);
    expect(a.equals(customPage('/custompage_1000000000_aaaaaaaaaa', { tags: ['x'] }))).toBe(false);
    expect(a.equals(a.copyWith({ htmlAsset: 'downloaded_assets/other.html' }))).toBe(false);
  });

  it('compares plain records by their fields, so separately built equal themes agree', () => {
    const route = '/custompage_1000000000_aaaaaaaaaa';
    const a = customPage(route, { theme: theme() });
    expect(a.equals(customPage(route, { theme: theme() }))).toBe(true);
    expect(
      a.equals(
        customPage(route, {
          theme: theme({ iconStyle: { color: 0, opacity: 1, size: 24 } }),
        }),
      ),
    ).toBe(false);
    // The theme matches that of `a` again, which leaves the icon's code point as the deciding
    // difference and shows that the icon record is compared by its fields too.
    expect(
      a.equals(customPage(route, { theme: theme(), icon: { ...icon, codePoint: 0xf00a } })),
    ).toBe(false);
  });

  // Box has no fields, so a field-by-field comparison would call any two instances equal. The last
  // two rows show that class instances count as equal by identity instead, unlike plain literals.
  // For the keys `x` and `y`, reading a missing key also gives undefined, so comparing values
  // alone would not tell those records apart.
  class Box {}
  const box = new Box();
  test.each([
    {
      name: 'equal nested literals',
      a: { s: { c: 1 }, l: [1, 2] },
      b: { s: { c: 1 }, l: [1, 2] },
      equal: true,
    },
    { name: 'lists of other lengths', a: [1, 2], b: [1, 2, 3], equal: false },
    {
      name: 'other keys holding undefined',
      a: { x: undefined },
      b: { y: undefined },
      equal: false,
    },
    { name: 'the same class instance', a: { box }, b: { box }, equal: true },
    { name: 'equal-looking class instances', a: new Box(), b: new Box(), equal: false },
  ])('compares records: $name', ({ a, b, equal }) => {
    expect(recordEquals(a, b)).toBe(equal);
  });

  it('tells kinds apart even when the common fields agree', () => {
    const route = '/about';
    // The title and navigation button are set to the About values, and `equals` still has to
    // answer false because the definitions are of different kinds.
    expect(about().equals(customPage(route, { title: 'About', navigationButton: 'null' }))).toBe(
      false,
    );
  });

  it('is not changed by resolving its items', () => {
    const route = '/dashboard_1000000000_aaaaaaaaaa';
    const refs = [{ ownerRoute: route, itemKey: 'titlelistgroup_1000000000_aaaaaaaaaa' }];
    const resolved = dashboard(route, { itemRefs: refs });
    const definition = app([
      entry(resolved, { titlelistgroup_1000000000_aaaaaaaaaa: heading('A') }),
    ]);
    expect(resolveItems(definition, resolved)).toHaveLength(1);
    // Compared with a freshly built dashboard that was never resolved: had resolving stored the
    // items on the definition, the two could differ.
    expect(resolved.equals(dashboard(route, { itemRefs: refs }))).toBe(true);
  });
});

describe('copies', () => {
  it('copies a custom page with a new asset, keeping every other field', () => {
    const page = customPage('/custompage_1000000000_aaaaaaaaaa', {
      title: 'T',
      bannerEnabled: true,
    });
    const copy = page.copyWith({
      htmlAsset: 'downloaded_assets/custompage_1000000000_aaaaaaaaaa/b.html',
    });
    expect(copy.htmlAsset).toBe('downloaded_assets/custompage_1000000000_aaaaaaaaaa/b.html');
    // Putting the old asset back must give a page equal to the original, which covers every
    // compared field without naming each one.
    expect(copy.copyWith({ htmlAsset: page.htmlAsset }).equals(page)).toBe(true);
    expect([copy.pageFlag1, copy.pageFlag2, copy.pageFlag3, copy.pageFlag4]).toEqual([
      true,
      true,
      true,
      false,
    ]);
    // `carriedText` holds the four-letter string 'null', not the value null, and the copy must
    // keep it so.
    expect([copy.carriedList, copy.carriedFlag, copy.carriedText]).toEqual([[], false, 'null']);
  });

  it("yields an About definition's about actions as its extra actions", () => {
    const action = { icon: about().icon, tooltip: undefined, label: 'Share', onSelected: () => {} };
    const withAction = about().copyWith({ aboutActions: [action], navigationButton: 'backButton' });
    // The copy has to be a real class instance, since a plain object spread would lose methods
    // such as `equals` and `copyWith`.
    expect(withAction).toBeInstanceOf(AboutDefinition);
    // The action goes in as `aboutActions` and is read back as `extraActions`.
    expect(withAction.extraActions).toEqual([action]);
    expect(withAction.navigationButton).toBe('backButton');
    expect(withAction.termsUrl).toBe(about().termsUrl);
  });
});

describe('lookups', () => {
  const home = '/dashboard_1000000000_aaaaaaaaaa';
  const page = '/custompage_1000000000_bbbbbbbbbb';
  const item = heading('Heading');
  // A spread copy gives an object with an identity of its own, which `toBe` can tell from `item`.
  // Its `kind` remains that of a heading; the lookups never read it.
  const button: DashboardItem = { ...heading('Button stand-in') };
  // The order matters: the first and third entries share the route `home`, so first-match lookups
  // must answer 'first'. The page's item is keyed by a dashboard route rather than an item key, a
  // form the item map also allows.
  const definition = app([
    entry(dashboard(home, { title: 'first' }), { titlelistgroup_1000000000_cccccccccc: item }),
    entry(customPage(page), { [home]: button }),
    entry(dashboard(home, { title: 'second' })),
  ]);

  it('finds the first entry with a route', () => {
    expect(entryByRoute(definition, home)?.definition.title).toBe('first');
    expect(entryByRoute(definition, '/nowhere')).toBeUndefined();
  });

  it('builds a screen from the first entry with the same route', () => {
    const later = definition.screens[2]!;
    expect(entryForBuild(definition, later).definition.title).toBe('first');
    const stranger = entry(customPage('/custompage_9999999999_ffffffffff'));
    // No entry has this route, so the very entry passed in comes back.
    expect(entryForBuild(definition, stranger)).toBe(stranger);
  });

  test.each([
    { ref: { ownerRoute: home, itemKey: 'titlelistgroup_1000000000_cccccccccc' }, found: item },
    { ref: { ownerRoute: page, itemKey: home }, found: button },
  ])('resolves $ref.itemKey of $ref.ownerRoute', ({ ref, found }) => {
    expect(itemByRef(definition, ref)).toBe(found);
  });

  test.each([
    {
      ref: { ownerRoute: '/missing', itemKey: 'x' },
      message: "Couldn't find the screen '/missing'",
    },
    { ref: { ownerRoute: home, itemKey: 'missing' }, message: "Couldn't find item 'missing'" },
  ])('fails clearly for a dangling reference ($message)', ({ ref, message }) => {
    // `toThrow` with a string looks for it within the message. An unknown owner is reported before
    // the key is looked up; with `home` the owner is found, so the key is what fails.
    expect(() => itemByRef(definition, ref)).toThrow(message);
  });

  it('resolves a dashboard in reference order, showing a repeated item twice', () => {
    const refs = [
      { ownerRoute: page, itemKey: home },
      { ownerRoute: home, itemKey: 'titlelistgroup_1000000000_cccccccccc' },
      { ownerRoute: page, itemKey: home },
    ];
    // The board is not among the app's screens and need not be: resolving looks up each
    // reference's owner, not the dashboard itself.
    const board = dashboard('/dashboard_2000000000_aaaaaaaaaa', { itemRefs: refs });
    expect(resolveItems(definition, board)).toEqual([button, item, button]);
    // With no screens the first reference already fails, so the message names `page` and not
    // `home`.
    expect(() => resolveItems(app([]), board)).toThrow(`Couldn't find the screen '${page}'`);
  });
});

describe('search index', () => {
  it('joins tags with one space, skips untagged screens and groups equal keys in order', () => {
    const a = customPage('/custompage_1000000000_aaaaaaaaaa', { tags: ['pinjaman', 'online'] });
    const b = customPage('/custompage_1000000000_bbbbbbbbbb');
    const c = customPage('/custompage_1000000000_cccccccccc', { tags: ['syarat'] });
    const d = customPage('/custompage_1000000000_dddddddddd', { tags: ['pinjaman', 'online'] });
    const index = searchIndex(app([entry(a), entry(b), entry(c), entry(d)]));
    // Spread into an array so that key order is checked too. `a` creates the key 'pinjaman
    // online', `b` has no tags and adds nothing, `c` creates 'syarat', and `d` joins the list of
    // `a` without moving its key.
    expect([...index.entries()]).toEqual([
      ['pinjaman online', [a, d]],
      ['syarat', [c]],
    ]);
  });
});

describe('colour scheme', () => {
  it('fills every unset role from the role it falls back to', () => {
    const s = resolveColorScheme(darkScheme);
    // The expected values are read from the result itself, so this fixes which role each one
    // follows, not particular colours. Shadow is the exception: it falls back to opaque black.
    expect(s).toMatchObject({
      primaryContainer: s.primary,
      surfaceTint: s.primary,
      primaryVariant: s.primary,
      onPrimaryContainer: s.onPrimary,
      inversePrimary: s.onPrimary,
      secondaryContainer: s.secondary,
      tertiary: s.secondary,
      tertiaryContainer: s.secondary,
      secondaryVariant: s.secondary,
      onSecondaryContainer: s.onSecondary,
      onTertiary: s.onSecondary,
      onTertiaryContainer: s.onSecondary,
      errorContainer: s.error,
      onErrorContainer: s.onError,
      surfaceVariant: s.surface,
      onInverseSurface: s.surface,
      onSurfaceVariant: s.onSurface,
      inverseSurface: s.onSurface,
      outline: s.onBackground,
      shadow: 0xff000000,
    });
  });

  it('keeps roles that are set, and chains tertiary fallbacks', () => {
    const s = resolveColorScheme({
      ...darkScheme,
      tertiary: 0xff123456,
      primaryContainer: 0xff3ca98f,
    });
    expect(s.primaryContainer).toBe(0xff3ca98f);
    // The container follows the tertiary that was set, 0xff123456, and not secondary. In the test
    // above it equals secondary because tertiary itself was unset there.
    expect(s.tertiaryContainer).toBe(0xff123456);
  });
});

describe('text styles', () => {
  it('names the missing family exactly', () => {
    // The error comes from making the style, so a definition with an unknown family fails while it
    // is built.
    expect(() =>
      textStyle({ color: 0, fontSize: 12, fontWeight: 400, fontFamily: 'Comic Sans' }),
    ).toThrow("No font family by name 'Comic Sans' was found.");
  });

  it('recolours a text theme, keeping sizes, weights and families', () => {
    const style = textStyle({
      color: 0xff000000,
      fontSize: 24,
      fontWeight: 300,
      fontFamily: 'Roboto',
    });
    const recoloured = recolorTextTheme({ headlineSmall: style }, 0xffffffff);
    expect(recoloured.headlineSmall).toEqual({ ...style, color: 0xffffffff });
    // A style the theme leaves out stays out; recolouring does not fill it in.
    expect(recoloured.labelMedium).toBeUndefined();
  });
});

describe('a definition built once per configuration', () => {
  test('is deep-frozen at once, or when its first caller says; every call shares it', () => {
    // The builder stores and freezes the result without reading its fields, so one nested record
    // is enough. The nested record is what shows that the freeze goes deep.
    const build = () => ({ screens: [{ route: '/a' }] }) as unknown as AppDefinition;
    const config = {} as BuildConfig;
    expect(Object.isFrozen(builtOncePer(build)(config).screens[0])).toBe(true);

    // Each `builtOncePer` call has its own store, so the same configuration is built afresh here
    // instead of coming back already frozen.
    const definition = builtOncePer(build);
    let freeze: (() => void) | undefined;
    // The callback keeps the freeze without running it, which leaves the definition unfrozen for
    // now.
    const first = definition(config, (later) => (freeze = later));
    expect(Object.isFrozen(first)).toBe(false);
    // This call passes no `freezeWhen`, yet the default does not freeze at once: the definition is
    // already stored, and the first caller's timing stands.
    expect(definition(config)).toBe(first);
    // If the callback had never been called, this would do nothing and the next check would fail.
    freeze?.();
    expect(Object.isFrozen(first.screens[0])).toBe(true);
  });
});
