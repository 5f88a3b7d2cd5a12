/*
 * Shows a custom page's HTML asset in a web view and connects that view to the app. Load events
 * feed a page state holder, which also answers the back button. A URL the page tries to open goes
 * to decideLink, which may navigate, push a copy of this screen for a further file, or launch
 * another app.
 */
import { useContext, useEffect, useState } from 'preact/hooks';
import type { CustomPageDefinition } from '../model';
import type { WebViewEvents } from '../platform/webview/definitions';
import { WebView } from '../platform/webview/WebView';
import {
  AppDefinitionContext,
  NavigatorContext,
  useScreenShown,
  useServices,
  useWillPop,
} from '../ui/context';
import { ScreenFrame } from '../shell/frame/ScreenFrame';
import { launchExternal } from './launch-external';
import { decideLink, type LinkDependencies } from './link-decision';
import { openPageFile, pageErrorAsset } from './open-page-file';
import { PageStateHolder, showsErrorPageFor } from './page-state';
import { required } from '../core/required';

/** A custom page: its HTML file in the web view, inside the ordinary screen frame. */
export function CustomPageScreen({ definition }: { definition: CustomPageDefinition }) {
  const app = useContext(AppDefinitionContext);
  const navigator = useContext(NavigatorContext);
  const { platform, navigationService } = useServices();
  // Built ahead of its push, the page loads nothing until it is shown.
  const shown = useScreenShown();
  // The initializer form builds one holder for the component's lifetime; passing an instance would
  // construct a new one on each render.
  const [holder] = useState(() => new PageStateHolder());
  useEffect(() => () => holder.close(), [holder]);
  // Back walks the web view's own history first: a result of false keeps this screen, true lets it
  // go.
  useWillPop(() => holder.handleBack());

  const links: LinkDependencies = {
    // The lookups run when a link is followed, not on render, so a throw lands in decideLink's
    // try: it is logged and the link is allowed.
    appDefinition: () => required(app, 'app definition'),
    navigate: (target) => navigationService.navigateTo(target, required(navigator, 'navigator')),
    openPageFile: (route, remainder, target) => {
      const nav = required(navigator, 'navigator');
      return openPageFile(route, remainder, target, {
        readText: (path) => platform.assets.readText(path),
        push: (copy) => nav.push(() => <CustomPageScreen definition={copy} />, 'page'),
      });
    },
    launchExternal: (url) => launchExternal(platform.urlLauncher, url),
    logFailure: (text) => platform.log.developer(text),
  };
  const events: WebViewEvents = {
    onCreated: (view) => holder.attachWebView(view),
    onProgress: (progress) => holder.reportProgress(progress),
    onFinished: () => holder.finishLoading(),
    onLoadError: (error, view) => {
      // Skipped when the error page itself failed, since loading it again could fail and repeat
      // without end.
      if (showsErrorPageFor(error.url, pageErrorAsset)) void view.loadAsset(pageErrorAsset);
      holder.finishLoading();
    },
    onNavigationRequest: (url) => decideLink(url, links),
  };

  return (
    <ScreenFrame definition={definition}>
      <WebView
        platform={platform}
        initial={{ asset: definition.htmlAsset }}
        refreshControl={holder.refreshControl}
        title={definition.title}
        shown={shown}
        {...events}
      />
    </ScreenFrame>
  );
}
