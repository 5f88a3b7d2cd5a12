import type { DashboardButton } from '../../app/model';
import { navigationService } from '../../shell/navigation-service';
import { useNavigator } from '../../shell/context';
import { reportUncaught } from '../../shell/uncaught';
import { argbToCss } from '../../ui/color';
import { textStyleCss } from '../../ui/text-style';
import { useTheme } from '../../ui/ThemeContext';
import { themeTextStyle } from '../text-styles';
import { CardShell } from './CardShell';
import { pictureCss } from './picture';

/** A picture card with a title band at its bottom; a tap opens the target screen. */
export function DashboardButtonTile({ item }: { item: DashboardButton }) {
  const navigator = useNavigator();
  const theme = useTheme();
  const titleStyle = item.titleStyle ?? themeTextStyle(theme, 'titleLarge', 'onSurface');
  return (
    <CardShell margin={item.margin} shape={item.shape} color={0x00b5daea}>
      <button
        type="button"
        class="dash-button"
        style={{ backgroundImage: pictureCss(item.image) }}
        onClick={() => {
          navigationService().navigateTo(item.target, navigator).catch(reportUncaught);
        }}
      >
        <span class="dash-band" style={{ backgroundColor: argbToCss(item.bandColor) }}>
          <span class="dash-band-title" style={textStyleCss(titleStyle)}>
            {item.title}
          </span>
          <span class="dash-band-gap" />
        </span>
      </button>
    </CardShell>
  );
}
