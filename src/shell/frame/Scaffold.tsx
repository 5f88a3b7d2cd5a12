import type { ComponentChildren } from 'preact';
import { useEffect } from 'preact/hooks';
import { resolveColorScheme, screenTheme, type ScreenDefinition } from '../../model';
import { BannerStrip } from '../../ads/BannerStrip';
import { argbToCss } from '../../ui/color';
import { themeCss } from '../../ui/theme';
import { ThemeProvider } from '../../ui/ThemeContext';
import { useAppDefinition, useScreenShown, useServices } from '../../ui/context';
import { DrawerHost } from '../drawer/DrawerHost';
import '../../ui/app.css';
import './frame.css';

/**
 * A screen's page: its theme (its own, else the app's), the background colour and picture,
 * the app's drawer when `navigationButton` is exactly "drawer", `body`, and at the bottom the
 * banner strip (or nothing at all when the screen shows no banner). A page whose body has no
 * app bar (`hasAppBar` false) gets a drawer button for the keyboard alone.
 */
export function Scaffold({
  definition,
  hasAppBar,
  body,
}: {
  definition: ScreenDefinition;
  hasAppBar: boolean;
  body: ComponentChildren;
}) {
  const app = useAppDefinition();
  const { platform, storeSettings } = useServices();
  // A screen built ahead of its push takes its route's name when shown, not before.
  const shown = useScreenShown();
  const theme = screenTheme(app, definition);
  const scheme = resolveColorScheme(theme.colorScheme);

  // After every build, once its frame is drawn. It only checks: a build's check still waiting
  // when the next build comes (or the page goes) is dropped.
  useEffect(() => {
    const frame = requestAnimationFrame(() => storeSettings.require());
    return () => cancelAnimationFrame(frame);
  });

  const background = definition.backgroundImage;
  const page = (
    <div class="scaffold-page">
      {/* The screen's landmark, named by its title: focus moves here when the screen opens. */}
      <main class="scaffold-body" aria-label={definition.title} tabIndex={-1}>
        {body}
      </main>
      {definition.bannerEnabled ? (
        <aside class="scaffold-bottom" aria-label="Advertisement">
          <BannerStrip definition={definition} />
        </aside>
      ) : (
        <div class="scaffold-bottom">
          <div style={{ width: 0, height: 0 }} />
        </div>
      )}
    </div>
  );
  return (
    <ThemeProvider theme={theme}>
      <div
        class="scaffold"
        style={themeCss(theme)}
        data-route={shown ? definition.route : undefined}
      >
        <div
          class="scaffold-background"
          style={{
            backgroundColor: argbToCss(scheme.background),
            ...(background === undefined
              ? {}
              : { backgroundImage: `url("${platform.assets.url(background)}")` }),
          }}
        />
        {definition.navigationButton === 'drawer' ? (
          <DrawerHost keyboardButton={!hasAppBar}>{page}</DrawerHost>
        ) : (
          page
        )}
      </div>
    </ThemeProvider>
  );
}
