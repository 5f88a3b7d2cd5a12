import { isTransparent, type DashboardButton } from '../../model';
import { useNavigator, useServices } from '../../ui/context';
import { reportUncaught } from '../../core/uncaught';
import { argbToCss } from '../../ui/color';
import { textStyleCss } from '../../ui/text-style';
import { useTheme } from '../../ui/ThemeContext';
import { themeTextStyle } from '../../ui/theme-text-styles';
import { CardShell } from './CardShell';
import { pictureCss } from './picture';

/** A picture card with a title band at its bottom; a tap opens the target screen. */
export function DashboardButtonTile({ item }: { item: DashboardButton }) {
  const navigator = useNavigator();
  const { navigationService, platform } = useServices();
  const theme = useTheme();
  const titleStyle = item.titleStyle ?? themeTextStyle(theme, 'titleLarge', 'onSurface');
  // A title nobody can see (empty, or in a transparent colour) is no name: the button is then
  // named after the screen it opens.
  const titleSeen = item.title.trim() !== '' && !isTransparent(titleStyle.color);
  // A band that shows nothing is left out: its text would cost a font lookup, on the first
  // screen too, for no pixel.
  const bandSeen = titleSeen || !isTransparent(item.bandColor);
  return (
    <CardShell margin={item.margin} shape={item.shape} color={0x00b5daea}>
      <button
        type="button"
        class="dash-button"
        aria-label={titleSeen ? undefined : item.target.title}
        style={{ backgroundImage: pictureCss(platform.assets, item.image) }}
        onClick={() => {
          navigationService.navigateTo(item.target, navigator).catch(reportUncaught);
        }}
      >
        {bandSeen ? (
          <span class="dash-band" style={{ backgroundColor: argbToCss(item.bandColor) }}>
            <span class="dash-band-title" style={textStyleCss(titleStyle)}>
              {item.title}
            </span>
            <span class="dash-band-gap" />
          </span>
        ) : null}
      </button>
    </CardShell>
  );
}
