/*
 * Draws the navigation drawer's sheet from a `DrawerDefinition`, holding no open or closed state
 * of its own. The surrounding theme and the definition are merged into one drawer theme, which
 * styles the markup here and is passed on to the components inside. `visible` and `focused` come
 * from the caller and drive two effects, one restoring the list's scroll offset and one taking
 * focus. Taps go back out through the callbacks, and scrolling writes to a position object that
 * lives outside the component.
 */
import {
  resolveColorScheme,
  type DrawerDefinition,
  type DrawerDivider,
  type DrawerEntry,
} from '../../model';
import { argbToCss } from '../../ui/color';
import { Hairline } from '../../ui/Hairline';
import { Icon } from '../../ui/Icon';
import { textStyleCss } from '../../ui/text-style';
import { themeCss } from '../../ui/theme';
import { ThemeProvider, useTheme } from '../../ui/ThemeContext';
import { aboutIcon } from '../../ui/toolkit-icons';
import { useServices } from '../../ui/context';
import { useEffect, useLayoutEffect, useRef } from 'preact/hooks';
import { drawerCanvasColor, drawerTheme } from './drawer-theme';
import { drawerScrollPosition } from './scroll-position';

/** The drawer theme's divider: under the header. */
const dividerThickness = 0.75;
/** The rule above the About row. */
const footerLineThickness = 0.4;

/**
 * The app's navigation drawer: header, the scrollable list of rows (its scroll offset shared by
 * every drawer of the app), and the About row in the footer.
 */
export function AppDrawer({
  drawer,
  visible,
  focused,
  onOpenScreen,
  onOpenAbout,
}: {
  drawer: DrawerDefinition;
  /** Whether the drawer is (being) shown: its list then takes up the shared scroll offset. */
  visible: boolean;
  /** Whether it is open: it then takes the keyboard focus. */
  focused: boolean;
  /**
   * Gets the tapped row's whole entry; closing the drawer and navigating are left to the caller.
   * Divider entries never reach it.
   */
  onOpenScreen: (row: DrawerEntry) => void;
  onOpenAbout: () => void;
}) {
  const { platform } = useServices();
  // `useTheme` reads the theme around the drawer, not the one provided further down. `drawerTheme`
  // caches by definition and base theme, so renders with the same two objects get the same theme
  // object back.
  const theme = drawerTheme(drawer, useTheme());
  const scheme = resolveColorScheme(theme.colorScheme);
  const list = useRef<HTMLDivElement>(null);
  const nav = useRef<HTMLElement>(null);
  const position = drawerScrollPosition(drawer);

  // The nav has tabIndex -1, so a script can focus it while Tab skips it. The effect also runs on
  // mount, which covers contents that finish loading after the drawer was opened. `preventScroll`
  // matters because the caller slides the panel in by a transform, and the browser must not scroll
  // it into view.
  useLayoutEffect(() => {
    if (focused) nav.current?.focus({ preventScroll: true });
  }, [focused]);

  // `visible` is already true during an edge drag, so the list is in place before the drawer has
  // fully opened. Scrolling changes `position.offset` but not the object, so it does not rerun
  // this effect.
  useEffect(() => {
    if (visible && list.current) list.current.scrollTop = position.offset;
  }, [visible, position]);

  const iconSize = theme.iconStyle.size;
  const iconColor = argbToCss(theme.iconStyle.color, theme.iconStyle.opacity);
  // A minimum width shared by the screen rows and the About row, so that their titles start at the
  // same place: a 34px icon reserves 39px.
  const leadingWidth = `${iconSize + 5}px`;
  // A role unset in both the drawer and the base theme is undefined here, so each use below checks
  // before converting it to CSS.
  const titleStyle = theme.textTheme.titleMedium;
  const subtitleStyle = theme.textTheme.bodyMedium;
  const headTitle = theme.primaryTextTheme.headlineSmall;
  const headSubtitle = theme.primaryTextTheme.titleMedium;
  // Shared by the header line and the dividers in the list; the footer rule uses on-background
  // without this opacity.
  const dividerColor = argbToCss(scheme.onBackground, 0.24);

  return (
    <ThemeProvider theme={theme}>
      <nav
        ref={nav}
        class="drawer"
        aria-label="Navigation"
        tabIndex={-1}
        style={{
          ...themeCss(theme),
          background: argbToCss(drawerCanvasColor(theme.colorScheme.brightness)),
        }}
      >
        <header
          class="drawer-header"
          style={{
            backgroundColor: argbToCss(scheme.primary),
            backgroundImage: `url("${platform.assets.url(drawer.headerImage)}")`,
          }}
        >
          <div class="drawer-header-title" style={headTitle ? textStyleCss(headTitle) : undefined}>
            {drawer.title}
          </div>
          <div
            class="drawer-header-subtitle"
            style={headSubtitle ? textStyleCss(headSubtitle) : undefined}
          >
            {drawer.subtitle}
          </div>
          <Hairline class="drawer-header-line" thickness={dividerThickness} color={dividerColor} />
        </header>
        <div
          ref={list}
          class="drawer-list always-scrollbar"
          onScroll={(event) => {
            // Kept outside component state so that scrolling causes no render. Restoring
            // `scrollTop` can fire this as well, and then stores the offset the browser accepted,
            // clamped to the list's length.
            position.offset = event.currentTarget.scrollTop;
          }}
        >
          {drawer.entries.map((row, i) =>
            row.kind === 'divider' ? (
              <DividerRow key={i} divider={row} color={dividerColor} />
            ) : (
              <button key={i} type="button" class="drawer-row" onClick={() => onOpenScreen(row)}>
                <span class="drawer-row-leading" style={{ minWidth: leadingWidth }}>
                  <Icon icon={row.screen.icon} color={iconColor} size={iconSize} />
                </span>
                <span class="drawer-row-text">
                  <span
                    class="drawer-row-title"
                    style={titleStyle ? textStyleCss(titleStyle) : undefined}
                  >
                    {row.screen.title}
                  </span>
                  {row.showSubtitle && row.screen.subtitle !== undefined ? (
                    <span
                      class="drawer-row-subtitle"
                      style={subtitleStyle ? textStyleCss(subtitleStyle) : undefined}
                    >
                      {row.screen.subtitle || '\u00a0'}
                    </span>
                  ) : null}
                </span>
              </button>
            ),
          )}
        </div>
        <footer class="drawer-footer">
          <Hairline
            class="drawer-footer-line"
            thickness={footerLineThickness}
            color={argbToCss(scheme.onBackground)}
          />
          <button type="button" class="drawer-row drawer-about" onClick={onOpenAbout}>
            <span class="drawer-row-leading" style={{ minWidth: leadingWidth }}>
              <Icon icon={aboutIcon} color={argbToCss(scheme.primaryContainer)} size={iconSize} />
            </span>
            <span class="drawer-row-text">
              <span
                class="drawer-row-title"
                style={titleStyle ? textStyleCss(titleStyle) : undefined}
              >
                About
              </span>
            </span>
          </button>
        </footer>
      </nav>
    </ThemeProvider>
  );
}

/**
 * `height` is the space the whole row takes, while `thickness` is only that of the line drawn in
 * it.
 */
function DividerRow({ divider, color }: { divider: DrawerDivider; color: string }) {
  return (
    <div class="drawer-divider-row" role="separator" style={{ height: `${divider.height}px` }}>
      <Hairline thickness={divider.thickness} color={color} indent={divider.indent} />
    </div>
  );
}
