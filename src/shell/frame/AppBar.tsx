import { appBarColor, isOpaque, type IconStyle } from '../../model';
import { SearchBar } from '../../search/SearchBar';
import { useOptionalSearch } from '../../search/context';
import { argbToCss } from '../../ui/color';
import { Icon } from '../../ui/Icon';
import { textStyleCss } from '../../ui/text-style';
import { useTheme } from '../../ui/ThemeContext';
import { backIcon, backIosIcon, menuIcon } from '../../ui/toolkit-icons';
import type { ScreenDefinition } from '../../model';
import { useAppDefinition, useNavigator, useRoute, useServices } from '../../ui/context';
import { detach } from '../../core/detach';
import { openDrawerLabel, useDrawer } from '../drawer/DrawerHost';
import { appBarActions, splitActions } from './app-bar-actions';
import { OverflowMenu } from './OverflowMenu';

/** The elevation the frame's app bar has when its colour is opaque. */
const defaultAppBarElevation = 4;

function iconCss(style: IconStyle): { color: string; size: number } {
  return { color: argbToCss(style.color, style.opacity), size: style.size };
}

/**
 * A screen's app bar: leading button (drawer button on a page with a drawer, else a back arrow
 * when the route is not the first; none when `navigationButton` is "none"), title, the actions
 * by the action rule, and the search bar over the toolbar when inside a `SearchProvider`.
 */
export function AppBar({
  definition,
  elevation = defaultAppBarElevation,
}: {
  definition: ScreenDefinition;
  elevation?: number;
}) {
  const app = useAppDefinition();
  const { platform } = useServices();
  const theme = useTheme();
  const navigator = useNavigator();
  const route = useRoute();
  const drawer = useDrawer();
  const search = useOptionalSearch();
  // Fixed for the route's life: a screen built ahead, or popped, is not the first route either,
  // so a popped screen keeps the arrow just pressed (taking the focused button out would
  // restyle the page before the frame that shows the screen beneath).
  const isFirst = navigator.routes[0] === route;

  const style = theme.appBarStyle;
  const leadingIcon = iconCss(style?.iconStyle ?? theme.primaryIconStyle);
  const actionIcon = iconCss(style?.actionsIconStyle ?? theme.primaryIconStyle);
  const titleStyle = style?.titleTextStyle ?? theme.textTheme.titleLarge;
  const color = appBarColor(theme);
  const shadow = isOpaque(color) ? elevation : 0;

  let leading = null;
  if (definition.navigationButton !== 'none') {
    if (drawer) {
      leading = (
        <button
          type="button"
          class="icon-button app-bar-leading"
          aria-label={openDrawerLabel}
          onClick={() => drawer.open()}
        >
          <Icon icon={menuIcon} color={leadingIcon.color} size={leadingIcon.size} />
        </button>
      );
    } else if (!isFirst) {
      leading = (
        <button
          type="button"
          class="icon-button app-bar-leading"
          aria-label="Back"
          onClick={() => detach(navigator.maybePop())}
        >
          <Icon
            icon={platform.os === 'ios' ? backIosIcon : backIcon}
            color={leadingIcon.color}
            size={leadingIcon.size}
          />
        </button>
      );
    }
  }

  const actions = appBarActions(definition, {
    openSearch: () => search?.barHolder.openBar(),
    openAbout: () => navigator.pushNamed('/about'),
  });
  const { icons, overflow } = splitActions(actions);

  return (
    <header
      class="app-bar"
      data-elevation={shadow}
      style={{
        backgroundColor: argbToCss(color),
        boxShadow: shadow > 0 ? 'var(--app-bar-shadow)' : 'none',
      }}
    >
      <div class="app-bar-toolbar">
        {leading}
        <div
          class="app-bar-title"
          style={{
            marginLeft: '16px',
            ...(titleStyle ? textStyleCss(titleStyle) : {}),
          }}
        >
          {definition.showTitle ? definition.title : null}
        </div>
        <div class="app-bar-actions">
          {icons.map((action, i) => (
            <button
              key={i}
              type="button"
              class="icon-button app-bar-action"
              aria-label={action.tooltip ?? action.label}
              title={action.tooltip}
              onClick={() => action.onSelected()}
            >
              <Icon icon={action.icon} color={actionIcon.color} size={actionIcon.size} />
            </button>
          ))}
          {overflow.length > 0 ? (
            <OverflowMenu
              actions={overflow}
              iconColor={actionIcon.color}
              iconSize={actionIcon.size}
            />
          ) : null}
        </div>
      </div>
      {search ? <SearchBar onQuery={(text) => void search.queryHolder.search(text, app)} /> : null}
    </header>
  );
}
