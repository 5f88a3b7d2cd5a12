/*
 * Shows an online page in a web view under a frame that has a back button. Progress reports go two
 * ways: into component state, which decides whether the spinner is drawn, and into the state
 * holder, which owns the refresh control. The holder is created once and closed on unmount.
 */
import { useEffect, useMemo, useState } from 'preact/hooks';
import type { AboutDefinition } from '../model';
import { WebView } from '../platform/webview/WebView';
import { ScreenFrame } from '../shell/frame/ScreenFrame';
import { useServices } from '../ui/context';
import { CircularProgress } from '../ui/progress';
import { showsErrorPageFor, WebPageStateHolder } from './page-state';
import './pages.css';

const termsErrorAsset = 'assets/error_page.html';

/** The publisher's online terms page in the web view, with a spinner until it has loaded. */
export function TermsPageScreen({ url, definition }: { url: string; definition: AboutDefinition }) {
  const { platform } = useServices();
  const [holder] = useState(() => new WebPageStateHolder());
  useEffect(() => () => holder.close(), [holder]);
  // Starting at 0 shows the spinner from the first render; only a value of exactly 100 hides it,
  // and a reload that reports less brings it back.
  const [progress, setProgress] = useState(0);
  // Memoized so that re-renders caused by progress reports reuse the same copy for the frame.
  const frameDefinition = useMemo(
    () => definition.copyWith({ navigationButton: 'backButton' }),
    [definition],
  );

  return (
    <ScreenFrame definition={frameDefinition}>
      <div class="terms-page">
        <WebView
          platform={platform}
          initial={{ url }}
          refreshControl={holder.refreshControl}
          title={frameDefinition.title}
          onCreated={(view) => holder.attachWebView(view)}
          onProgress={(p) => {
            setProgress(p);
            holder.reportProgress(p);
          }}
          onFinished={() => holder.finishLoading()}
          onLoadError={(error, view) => {
            // A failure of the error page itself must not load it again, or the two could repeat
            // endlessly.
            if (showsErrorPageFor(error.url, termsErrorAsset)) void view.loadAsset(termsErrorAsset);
            holder.finishLoading();
          }}
        />
        <div class="terms-page-progress">
          {progress !== 100 ? <CircularProgress stroke={4} /> : null}
        </div>
      </div>
    </ScreenFrame>
  );
}
