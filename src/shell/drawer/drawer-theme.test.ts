/*
 * Checks how `drawerTheme` merges a drawer's definition with a base theme: which text styles are
 * kept, which fall back, and which colour the fallbacks get in the rows and in the header.
 */
import { describe, expect, it } from 'vitest';
import { textStyle, type DrawerDefinition } from '../../model';
import { darkScheme, theme } from '../../../test/fixtures/definitions';
import { drawerTheme } from './drawer-theme';

const gold = textStyle({ color: 0xffd5bb92, fontSize: 24, fontWeight: 700, fontFamily: 'Lato' });
/**
 * Only `headlineSmall` is set, so other roles must fall back. On-background and on-primary differ,
 * so the colour shows which one a fallback took.
 */
const drawer: DrawerDefinition = {
  entries: [],
  title: 'T',
  subtitle: '',
  colorScheme: {
    ...darkScheme,
    brightness: 'light',
    onBackground: 0xff000000,
    onPrimary: 0xff0000ff,
  },
  headerImage: 'downloaded_assets/file_1674675198224.png',
  textTheme: { headlineSmall: gold },
  iconStyle: { color: 0xffd5bb92, opacity: 1, size: 34 },
};

describe('drawerTheme', () => {
  it("keeps the drawer's styles and fills unset roles from the base in on-background", () => {
    const base = theme();
    const t = drawerTheme(drawer, base);
    expect(t.textTheme.headlineSmall).toBe(gold);
    expect(t.textTheme.bodyMedium).toEqual({ ...base.textTheme.bodyMedium, color: 0xff000000 });
    // This role is never copied from the base, unlike other unset ones.
    expect(t.textTheme.headlineLarge).toBeUndefined();
  });

  it.each([
    { brightness: 'light', color: 0xff0000ff },
    { brightness: 'dark', color: 0xff00ff00 },
  ] as const)(
    'takes the header styles from the drawer, else the base in the $brightness header text colour',
    ({ brightness, color }) => {
      // On-surface gets its own colour, so the dark case cannot pass by using on-primary.
      const scheme = { ...drawer.colorScheme, brightness, onSurface: 0xff00ff00 };
      const t = drawerTheme({ ...drawer, colorScheme: scheme }, theme());
      expect(t.primaryTextTheme.headlineSmall).toBe(gold);
      expect(t.primaryTextTheme.titleMedium?.color).toBe(color);
      expect(t.iconStyle).toBe(drawer.iconStyle);
    },
  );
});
