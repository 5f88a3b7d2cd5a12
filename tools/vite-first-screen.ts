/**
 * Build step: paints the start picture from index.html, before any script has loaded.
 *
 * When the initial route is a plain dashboard (no app bar, banner or screen picture) whose first
 * item is a picture button with nothing visible over its picture, the page gets a static layer
 * that draws that picture where and how the dashboard draws it, on the screen's background
 * colour, plus a preload of the picture. The picture keeps a tap: a line of inline script marks
 * the layer, which then shows the picture pressed, and the app, once it has rendered, opens what
 * its own button opens (`openIfFirstScreenTapped`). The entry script removes the layer as soon as
 * the app renders into #app (`removeFirstScreenOnRender`). For any other start the page is left
 * as it is.
 */
import type { HtmlTagDescriptor, Plugin } from 'vite';
import {
  resolveColorScheme,
  screenTheme,
  type AppDefinition,
  type DashboardButton,
} from '../src/model/index.js';
import {
  candidateId,
  firstScreenCardClass,
  firstScreenId,
  firstScreenStart,
  heldStyleSheetMedia,
  tappedAttribute,
} from '../src/app/first-screen.js';
import { layoutGrid, tilePosition } from '../src/dashboard/grid-layout.js';
import { argbToCss } from '../src/core/argb.js';
import { placeholderAttribute } from '../src/core/after-first-paint.js';

/** What the static layer draws, all of it taken from the definition. */
export interface FirstScreenPicture {
  /** Asset path of the picture, as the definition names it. */
  readonly image: string;
  readonly background: string;
  readonly button: DashboardButton;
  /** The tile's box as fractions of the grid width (height as a fraction too, or pixels). */
  readonly left: number;
  readonly width: number;
  readonly height: { readonly fraction: number } | { readonly px: number };
}

/** The start picture to paint statically, or undefined when the start does not qualify. */
export function firstScreenPicture(app: AppDefinition): FirstScreenPicture | undefined {
  const start = firstScreenStart(app);
  if (!start) return undefined;
  const { dashboard, button } = start;
  const { tileSize } = button;
  // Laid out on a grid one unit wide: every position is a fraction of the grid width.
  const position = tilePosition(
    layoutGrid({ columnCount: dashboard.columnCount, width: 1, tiles: [tileSize] }),
    0,
  );
  if (!position) return undefined;
  const scheme = resolveColorScheme(screenTheme(app, dashboard).colorScheme);
  return {
    image: button.image,
    background: argbToCss(scheme.background),
    button,
    left: position.left,
    width: position.width,
    height:
      tileSize.fixedHeight === undefined ? { fraction: position.height } : { px: position.height },
  };
}

/**
 * The layer's one line of script, run as the parser reaches it: a tap on the picture marks the
 * layer. It runs before the picture can be seen, so no tap on it is lost.
 */
const keepTapScript =
  `document.querySelector('#${firstScreenId} .${firstScreenCardClass}').addEventListener(` +
  `'click',function(){document.getElementById('${firstScreenId}')` +
  `.setAttribute('${tappedAttribute}','')})`;

/** Id of the box that covers the largest-contentful-paint candidate. */
const coverId = `${candidateId}-cover`;

const percent = (fraction: number) => `${Number((fraction * 100).toFixed(6))}%`;

/** The tags that paint `picture` from the page, its URL under `base`. */
export function firstScreenTags(picture: FirstScreenPicture, base: string): HtmlTagDescriptor[] {
  const url = (base.endsWith('/') ? base : `${base}/`) + picture.image.replace(/^\/+/, '');
  const { margin, shape } = picture.button;
  const height =
    'px' in picture.height
      ? `height: ${picture.height.px}px;`
      : `aspect-ratio: ${picture.width} / ${picture.height.fraction};`;
  const border =
    shape.borderWidth > 0
      ? `#${firstScreenId} .${firstScreenCardClass}::after { content: ''; position: absolute; inset: 0;` +
        ` box-sizing: border-box; border-radius: inherit;` +
        ` border: ${shape.borderWidth}px solid ${argbToCss(shape.borderColor)}; }`
      : '';
  // The boxes mirror the dashboard's: a full-screen scroll view, the tile, the card inset by
  // the item's margin, the picture covering the card.
  const css = [
    // Above #app, which the app's style sheet positions over the whole page before its first
    // render: the picture stays the thing a tap lands on until the app replaces it.
    `#${firstScreenId} { position: fixed; inset: 0; z-index: 1; overflow: hidden;` +
      ` pointer-events: none; background-color: ${picture.background}; }`,
    `#${firstScreenId} .fs-scroll { position: absolute; inset: 0; overflow-x: hidden;` +
      ` overflow-y: auto; }`,
    `#${firstScreenId} .fs-tile { position: relative; margin-left: ${percent(picture.left)};` +
      ` width: ${percent(picture.width)}; ${height} }`,
    `#${firstScreenId} .${firstScreenCardClass} { position: absolute; left: ${margin.left}px;` +
      ` top: ${margin.top}px; right: ${margin.right}px; bottom: ${margin.bottom}px;` +
      ` overflow: hidden; border-radius: ${shape.radius}px; pointer-events: auto;` +
      ` cursor: pointer; -webkit-tap-highlight-color: transparent; }`,
    `#${firstScreenId} .fs-picture { position: absolute; inset: 0;` +
      ` background: url(${JSON.stringify(url)}) center / cover no-repeat; }`,
    border,
    // Pressed, and tapped until the app has taken over: the light veil of the app's own button.
    `#${firstScreenId} .${firstScreenCardClass}:active .fs-picture::after,` +
      ` #${firstScreenId}[${tappedAttribute}] .fs-picture::after { content: '';` +
      ` position: absolute; inset: 0; background-color: rgb(255 255 255 / 0.22); }`,
    // Below everything, covered by a box of the page's colour: never seen.
    `#${candidateId}, #${coverId} { position: fixed; left: 0; top: 0; width: 50%; height: 50%;` +
      ` z-index: -1; pointer-events: none; }`,
    `#${candidateId} { object-fit: cover; }`,
    `#${coverId} { background-color: inherit; }`,
  ]
    .filter(Boolean)
    .join('\n');
  return [
    {
      tag: 'link',
      attrs: { rel: 'preload', as: 'image', href: url, fetchpriority: 'high' },
      // Ahead of the style sheet and the script, so the picture is asked for first.
      injectTo: 'head-prepend',
    },
    // Chromium takes no picture that fills the viewport as the largest contentful paint, and the
    // start screen has no other content, so the picture is also painted smaller, out of sight. It
    // stays after the layer has gone: a candidate removed before its paint is reported is lost.
    // Picture and cover sit in the body itself: in a box of their own (the cover its ::after),
    // the layer's first layout looked up the page's default font, a synchronous call out to the
    // browser that the picture's frame waited for.
    {
      tag: 'img',
      attrs: {
        id: candidateId,
        src: url,
        alt: '',
        'aria-hidden': 'true',
        fetchpriority: 'high',
        decoding: 'sync',
      },
      injectTo: 'body-prepend',
    },
    { tag: 'div', attrs: { id: coverId, 'aria-hidden': 'true' }, injectTo: 'body-prepend' },
    { tag: 'style', children: css, injectTo: 'head' },
    {
      tag: 'div',
      // Deferred work waits for the app's own first screen, not for this picture's paint.
      attrs: { id: firstScreenId, 'aria-hidden': 'true', [placeholderAttribute]: true },
      children: [
        {
          tag: 'div',
          attrs: { class: 'fs-scroll' },
          children: [
            {
              tag: 'div',
              attrs: { class: 'fs-tile' },
              children: [
                {
                  tag: 'div',
                  attrs: { class: firstScreenCardClass },
                  children: [
                    {
                      tag: 'div',
                      // Element Timing reports its paint: a full-screen picture is never a
                      // largest-contentful-paint candidate.
                      attrs: { class: 'fs-picture', elementtiming: 'start-picture' },
                    },
                  ],
                },
              ],
            },
          ],
        },
      ],
      injectTo: 'body-prepend',
    },
    // Right after the layer, ahead of the held style sheets: nothing holds it back.
    { tag: 'script', children: keepTapScript, injectTo: 'body-prepend' },
  ];
}

/** The value of `attribute` in the tag `tag`, if it has one. */
function attributeOf(tag: string, attribute: string): string | undefined {
  return new RegExp(`\\s${attribute}="([^"]*)"`).exec(tag)?.[1];
}

/**
 * Keeps the app's style sheets and its entry script out of the static layer's way. The page's
 * content-security policy stops the browser's look-ahead fetching at its meta tag, so every
 * request waits for the parser, which yields after the head: the entry script moves to the end
 * of the body, and the style sheets move from the head to just before #app, held back under a
 * media query that never matches (`heldStyleSheetMedia`), so the layer's first frame neither
 * waits for them nor pays for their rules. Both are fetched from the top of the head, just after
 * the picture (preloads ahead of the policy's meta tag, which the picture's preload precedes), so
 * they are in by the layer's frame: the entry is evaluated while the picture loads, and the start
 * does not wait for a sheet fetched late at the low priority of its media. The entry releases
 * the sheets (`releaseHeldStyleSheets`) and renders once they have loaded.
 */
export function styleSheetsAfterFirstScreen(html: string): string {
  const sheets: string[] = [];
  const scripts: string[] = [];
  const preloads: string[] = [];
  const head = html.slice(0, html.indexOf('</head>'));
  const body = html.slice(head.length);
  const preload = (tag: string, rel: string, source: string) => {
    const url = attributeOf(tag, source);
    if (url === undefined) return;
    const as = rel === 'preload' ? ' as="style"' : '';
    const cors = /\scrossorigin[\s>=]/.test(tag) ? ' crossorigin' : '';
    preloads.push(`<link rel="${rel}"${as} href="${url}"${cors} fetchpriority="high">`);
  };
  const withoutSheets = head
    .replace(/[ \t]*<link rel="stylesheet"[^>]*>\n?/g, (link) => {
      sheets.push(link.trim().replace(/>$/, ` media="${heldStyleSheetMedia}">`));
      preload(link, 'preload', 'href');
      return '';
    })
    .replace(/[ \t]*<script type="module"[^>]*><\/script>\n?/g, (script) => {
      scripts.push(script.trim());
      preload(script, 'modulepreload', 'src');
      return '';
    });
  if (sheets.length === 0 && scripts.length === 0) return html;
  return (
    withoutSheets.replace(/<head>\n?/, (open) => `${open}    ${preloads.join('\n    ')}\n`) +
    body.replace(
      '<div id="app"></div>',
      [...sheets, '<div id="app"></div>', ...scripts].join('\n    '),
    )
  );
}

/** The plugin: adds the static first screen to the app's own page (index.html) only. */
export function firstScreen(definition: () => AppDefinition): Plugin {
  let base = '/';
  return {
    name: 'zentova-first-screen',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, context) {
        if (context.path !== '/index.html') return undefined;
        const picture = firstScreenPicture(definition());
        if (!picture) return undefined;
        return { html: styleSheetsAfterFirstScreen(html), tags: firstScreenTags(picture, base) };
      },
    },
  };
}

/**
 * V8's explicit compile hint: a script that starts with it has all its functions compiled
 * while it streams in, off the main thread, instead of each on its first call on the main
 * thread (most of a cold start's script time).
 */
export const eagerCompileHint = '//# allFunctionsCalledOnLoad';

/**
 * The plugin: marks every entry chunk (the start's script) for eager compilation. The chunks
 * loaded later stay lazily compiled: most of their code never runs at all.
 */
export function compileEntryEagerly(): Plugin {
  return {
    name: 'zentova-compile-entry-eagerly',
    apply: 'build',
    generateBundle: {
      // After the build's own additions to the start of the chunks.
      order: 'post',
      handler(_options, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== 'chunk' || !chunk.isEntry) continue;
          chunk.code = `${eagerCompileHint}\n${chunk.code}`;
          // The hint is a line of its own that maps to nothing: every mapping moves down a line.
          if (chunk.map) chunk.map.mappings = `;${chunk.map.mappings}`;
          const mapFile = bundle[`${chunk.fileName}.map`];
          if (mapFile?.type === 'asset' && typeof mapFile.source === 'string') {
            const map = JSON.parse(mapFile.source) as { mappings: string };
            map.mappings = `;${map.mappings}`;
            mapFile.source = JSON.stringify(map);
          }
        }
      },
    },
  };
}
