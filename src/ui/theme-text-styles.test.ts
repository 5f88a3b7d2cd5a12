/*
 * Checks how `themeTextStyle` picks a text style: the theme's own role wins, a toolkit default
 * fills in for an unset one, and a colour role, when given, replaces the colour in both cases. The
 * rows share one colour scheme and differ in whether the theme's text theme is filled or empty.
 */
import { describe, expect, it } from 'vitest';
import { textStyle } from '../model';
import { darkScheme, theme } from '../../test/fixtures/definitions';
import { themeTextStyle } from './theme-text-styles';

const gold = textStyle({ color: 0xffd5bb92, fontSize: 22, fontWeight: 700, fontFamily: 'Lato' });
/**
 * Two distinct colours, neither of them gold's, so an expected colour tells which source it came
 * from.
 */
const scheme = { ...darkScheme, onBackground: 0xff111111, onSurface: 0xff222222 };
const withRoles = theme({
  colorScheme: scheme,
  textTheme: { titleLarge: gold, titleMedium: gold },
});
/**
 * The empty text theme sends each lookup to the toolkit defaults.
 */
const bare = theme({ colorScheme: scheme, textTheme: {} });

describe('themeTextStyle', () => {
  it.each([
    {
      name: "the theme's role as it is",
      t: withRoles,
      role: 'titleMedium',
      color: undefined,
      expected: gold,
    },
    {
      name: "the theme's role recoloured",
      t: withRoles,
      role: 'titleLarge',
      color: 'onSurface',
      expected: { ...gold, color: 0xff222222 },
    },
    {
      name: 'the toolkit size and weight for an unset role, in onBackground',
      t: bare,
      role: 'titleSmall',
      color: undefined,
      expected: {
        inherit: true,
        color: 0xff111111,
        fontStyle: 'normal',
        fontFamily: 'Roboto',
        fontSize: 14,
        fontWeight: 500,
      },
    },
    {
      name: 'an unset role recoloured',
      t: bare,
      role: 'titleLarge',
      color: 'onSurface',
      expected: {
        inherit: true,
        color: 0xff222222,
        fontStyle: 'normal',
        fontFamily: 'Roboto',
        fontSize: 20,
        fontWeight: 500,
      },
    },
  ] as const)('$name', ({ t, role, color, expected }) => {
    // `toEqual` compares field by field, which the recoloured rows need: recolouring returns a
    // fresh copy.
    expect(themeTextStyle(t, role, color)).toEqual(expected);
  });
});
