/** The navigation drawer: its rows, header and theme. */
import type { ScreenDefinition } from './screens';
import type { TextTheme } from './text-styles';
import type { ColorSchemeSpec, IconStyle } from './themes';

export interface DrawerEntry {
  readonly kind: 'entry';
  readonly screen: ScreenDefinition;
  /**
   * The literal type `true` makes an entry with `false`, or without the field, a compile error.
   */
  readonly flagC: true;
  readonly showSubtitle: boolean;
}

export interface DrawerDivider {
  readonly kind: 'divider';
  readonly height: number;
  readonly thickness: number;
  readonly indent: number;
}

/**
 * Check `kind` before reading further: `screen` exists on entries alone, `height`, `thickness` and
 * `indent` on dividers alone.
 */
export type DrawerRow = DrawerEntry | DrawerDivider;

export interface DrawerDefinition {
  readonly entries: readonly DrawerRow[];
  readonly title: string;
  readonly subtitle: string;
  readonly colorScheme: ColorSchemeSpec;
  readonly headerImage: string;
  readonly textTheme: TextTheme;
  readonly iconStyle: IconStyle;
}
