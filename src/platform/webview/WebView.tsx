import { useEffect, useLayoutEffect, useRef, useState } from 'preact/hooks';
import type { Platform } from '../platform';
import type { WebViewEvents, WebViewInitial } from './definitions';
import type { PullToRefreshController } from './refresh-control';
import { remotePageFetcher } from './index';
import { pullTrigger } from './pull-gesture';
import { FrameWebView, firstFrameDocument } from './web';
import { unrecordedFetch } from '../crash-reporter/web';
import './webview.css';

export interface WebViewProps extends WebViewEvents {
  /** Where packaged pages are served from, where external links go, and the developer log. */
  readonly platform: Pick<Platform, 'assets' | 'urlLauncher' | 'log'>;
  /** What the view loads first; read once, when the view is created. */
  readonly initial: WebViewInitial;
  readonly refreshControl?: PullToRefreshController | undefined;
  /** Accessible name of the frame. */
  readonly title?: string;
  /**
   * Whether the view's screen is shown (default true). False while it is built ahead: no frame
   * yet, only its box. The frame and the view come with the first commit in which this is true;
   * false again (the screen has left, its layer waiting to be taken down), the view is disposed
   * at once and the frame stays until the layer goes.
   */
  readonly shown?: boolean;
}

const online = () => navigator.onLine;

function fetchRemote() {
  const fetcher = remotePageFetcher();
  return fetcher ? { fetchRemote: fetcher } : {};
}

/**
 * The embedded web view: fills its parent, reports `onCreated` with its handle once, then
 * loads `initial`, from the commit in which `shown` is first true. Callbacks may change between
 * renders; the latest ones are used.
 *
 * The frame element is made in that commit too, never ahead, with the page's document where it
 * may (`firstFrameDocument`). The browser keeps a frame's document in every session history
 * entry made while the frame is in the page; a frame put in before its screen's entry was
 * pushed is in the entry below as well, and the browser's back to that entry loads the frame's
 * document of then into it anew, behind the view's back (which takes it for a move of the
 * page's own and adds an entry: the page no longer lets the screen go on back). An empty frame
 * made ahead is no exception: its blank document is kept the same way (tried: after two browser
 * backs within the page, the screen's own back no longer left it).
 */
export function WebView(props: WebViewProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  const latest = useRef(props);
  latest.current = props;
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(() => props.refreshControl?.isRefreshing ?? false);
  const shown = props.shown ?? true;
  const assetUrl = (path: string) => latest.current.platform.assets.url(path);
  // Decided once: a later change of the frame's `src` would be a navigation of its own.
  const made = useRef<{ src: string | undefined }>(undefined);
  if (shown && !made.current)
    made.current = { src: firstFrameDocument(props.initial, { assetUrl, online }) };

  // In the commit that shows the screen, not after the next paint: the frame's load starts with
  // the screen's first frame.
  useLayoutEffect(() => {
    const element = frame.current;
    if (!element || !shown) return undefined;
    const view = new FrameWebView(element, {
      events: () => latest.current,
      refreshControl: () => latest.current.refreshControl,
      assetUrl,
      onPull: setPull,
      launch: (url) => {
        const { urlLauncher, log } = latest.current.platform;
        urlLauncher
          .openExternal(url)
          .catch((error: unknown) => log.developer(`Couldn't open ${url}: ${String(error)}`));
      },
      ...fetchRemote(),
      online,
      fetch: unrecordedFetch,
      madeWith: made.current?.src,
    });
    latest.current.onCreated?.(view);
    void view.start(latest.current.initial);
    return () => view.dispose();
  }, [shown]);

  const control = props.refreshControl;
  useEffect(() => {
    if (!control) return undefined;
    setRefreshing(control.isRefreshing);
    return control.listen(setRefreshing);
  }, [control]);

  const indicator = refreshing || pull > 0;
  const offset = refreshing ? pullTrigger * 0.6 : pull * 0.6;
  return (
    <div class="webview">
      {made.current ? (
        <iframe
          ref={frame}
          src={made.current.src}
          class="webview-frame"
          title={props.title ?? 'Web page'}
          sandbox="allow-scripts allow-forms"
          allow="autoplay"
        />
      ) : null}
      {indicator ? (
        <div
          class={`webview-refresh${refreshing ? ' webview-refresh-active' : ''}`}
          role="progressbar"
          aria-label="Refreshing"
          style={{
            transform: `translate(-50%, ${offset}px) rotate(${pull * 3}deg)`,
            opacity: refreshing ? 1 : Math.min(1, pull / pullTrigger),
          }}
        >
          <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
            <circle cx="12" cy="12" r="8" fill="none" stroke-width="2.5" stroke-dasharray="36 20" />
          </svg>
        </div>
      ) : null}
    </div>
  );
}
