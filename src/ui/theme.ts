import { colorRoles, resolveColorScheme, textRoles, type ThemeSpec } from '../model';
import { argbToCss } from './color';
import { textStyleCss } from './text-style';

/**
 * A theme as CSS custom properties, computed once per theme record:
 * `--color-<role>` for every colour role (unset roles resolved) plus `--color-onBackground-a70`
 * and `--color-primary-a24`, and for every text role the
 * theme sets `--font-<role>` (the `font` shorthand) and `--text-color-<role>`.
 */
export type ThemeCss = Readonly<Record<string, string>>;

const cache = new WeakMap<ThemeSpec, ThemeCss>();

export function themeCss(theme: ThemeSpec): ThemeCss {
  const cached = cache.get(theme);
  if (cached) return cached;
  const vars: Record<string, string> = {};
  const scheme = resolveColorScheme(theme.colorScheme);
  for (const role of colorRoles) vars[`--color-${role}`] = argbToCss(scheme[role]);
  // Translucent variants used by stylesheets (hint text, progress track).
  vars['--color-onBackground-a70'] = argbToCss(scheme.onBackground, 0.7);
  vars['--color-primary-a24'] = argbToCss(scheme.primary, 0.24);
  for (const role of textRoles) {
    const style = theme.textTheme[role];
    if (!style) continue;
    const css = textStyleCss(style);
    vars[`--font-${role}`] = `${css.fontStyle} ${css.fontWeight} ${css.fontSize} ${css.fontFamily}`;
    vars[`--text-color-${role}`] = css.color;
  }
  const frozen = Object.freeze(vars);
  cache.set(theme, frozen);
  return frozen;
}
