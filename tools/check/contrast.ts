/**
 * Colour pairs of an app definition whose contrast is too low to read: text colours that the
 * definition draws over a background the definition also sets. Text over a picture is left out
 * (the picture decides what is behind it), and so is fully transparent text (it is not seen).
 */
import {
  appBarColor,
  entryByRoute,
  resolveColorScheme,
  screenTheme,
  type AppDefinition,
  type Argb,
  type ScreenDefinition,
  type TextStyleSpec,
} from '../../src/model';
import { themeTextStyle } from '../../src/ui/theme-text-styles';
import { composite, contrastRatio } from '../../src/ui/color';

/** One pair of colours as it appears on screen. */
export interface ColorPair {
  /** The screen and the element, e.g. `the subtitle of item "titlelistgroup_…" of screen 16 …`. */
  readonly where: string;
  /** The text colour as drawn (its alpha blended over the background), opaque. */
  readonly foreground: Argb;
  /** The opaque colour behind the text. */
  readonly background: Argb;
  readonly ratio: number;
  /** The least ratio text of this size needs: 3 for large text, else 4.5. */
  readonly required: number;
}

/** Large text in the sense of the contrast guidelines: 24 px and up, or 18.66 px and bold. */
function requiredRatio(style: TextStyleSpec): number {
  const large = style.fontSize >= 24 || (style.fontSize >= 18.66 && style.fontWeight >= 700);
  return large ? 3 : 4.5;
}

function screenName(app: AppDefinition, definition: ScreenDefinition): string {
  const index = app.screens.findIndex((e) => e.definition === definition);
  return `screen ${index + 1} "${definition.title}" (${definition.route})`;
}

/** Whether the screen draws an app bar of its own (dashboards only with a collapsing header). */
function hasAppBar(definition: ScreenDefinition): boolean {
  return definition.kind !== 'DashboardDefinition' || definition.collapsingHeader;
}

/** The text colour pairs of the definition whose ratio is below what their text size needs. */
export function lowContrastPairs(app: AppDefinition): ColorPair[] {
  const pairs: ColorPair[] = [];
  const pair = (where: string, style: TextStyleSpec, behind: Argb) => {
    if (style.color >>> 24 === 0) return;
    const foreground = composite(style.color, behind);
    pairs.push({
      where,
      foreground,
      background: behind,
      ratio: contrastRatio(style.color, behind),
      required: requiredRatio(style),
    });
  };

  for (const { definition } of app.screens) {
    const theme = screenTheme(app, definition);
    const name = screenName(app, definition);
    // With a background picture nothing the definition sets is known to lie behind the text.
    const background =
      definition.backgroundImage === undefined
        ? resolveColorScheme(theme.colorScheme).background
        : undefined;

    const bar = appBarColor(theme);
    const barBehind =
      bar >>> 24 === 0xff ? bar : background === undefined ? undefined : composite(bar, background);
    const titleStyle = theme.appBarStyle?.titleTextStyle ?? theme.textTheme.titleLarge;
    if (hasAppBar(definition) && definition.showTitle && titleStyle && barBehind !== undefined) {
      pair(`the app bar title of ${name}`, titleStyle, barBehind);
    }

    if (definition.kind !== 'DashboardDefinition') continue;
    for (const ref of definition.itemRefs) {
      const item = entryByRoute(app, ref.ownerRoute)?.items.get(ref.itemKey);
      const where = `item "${ref.itemKey}" of ${name}`;
      if (item?.kind === 'titleListGroup' && background !== undefined) {
        pair(
          `the title of ${where}`,
          item.titleStyle ?? themeTextStyle(theme, 'titleMedium'),
          background,
        );
        if (item.subtitle !== '') {
          pair(
            `the subtitle of ${where}`,
            item.subtitleStyle ?? themeTextStyle(theme, 'titleSmall'),
            background,
          );
        }
      } else if (
        item?.kind === 'dashboardButton' &&
        item.title !== '' &&
        item.bandColor >>> 24 === 0xff
      ) {
        // A see-through band shows the button's picture behind the title.
        pair(
          `the title of ${where}`,
          item.titleStyle ?? themeTextStyle(theme, 'titleLarge', 'onSurface'),
          item.bandColor,
        );
      }
    }
  }
  return pairs.filter((p) => p.ratio < p.required);
}
