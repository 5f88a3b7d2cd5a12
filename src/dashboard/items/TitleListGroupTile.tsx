/*
 * Draws a heading whose lines each use the item's own style if it has one and the theme's
 * otherwise.
 */
import type { TitleListGroup } from '../../model';
import { textStyleCss } from '../../ui/text-style';
import { useTheme } from '../../ui/ThemeContext';
import { themeTextStyle } from '../../ui/theme-text-styles';

/** A heading with an optional second line; as high as its text plus its insets. */
export function TitleListGroupTile({ item }: { item: TitleListGroup }) {
  const theme = useTheme();
  const { insets } = item;
  // Padding follows the CSS order top, right, bottom, left. Only an exactly empty subtitle drops
  // the second line; one made of spaces still takes up room.
  return (
    <div
      class="dash-heading"
      style={{ padding: `${insets.top}px ${insets.right}px ${insets.bottom}px ${insets.left}px` }}
    >
      <div
        class="dash-heading-title"
        style={textStyleCss(item.titleStyle ?? themeTextStyle(theme, 'titleMedium'))}
      >
        {item.title}
      </div>
      {item.subtitle !== '' ? (
        <div
          class="dash-heading-subtitle"
          style={textStyleCss(item.subtitleStyle ?? themeTextStyle(theme, 'titleSmall'))}
        >
          {item.subtitle}
        </div>
      ) : null}
    </div>
  );
}
