/**
 * The messages between a page document's bridge and the web view that hosts it. Every message
 * is a plain object tagged with `bridgeChannel` and `bridgeVersion`; anything else, and any
 * field of the wrong type, makes the whole message invalid. Both sides read what they receive
 * with the readers below and ignore what they cannot read.
 */

export const bridgeChannel = 'zentova-page-bridge';
export const bridgeVersion = 1;
/** Where the compiled bridge lies among the app's files. */
export const bridgeFile = '_app/page-bridge.js';
/** The folders of the app's packaged documents, the only app documents a page frame shows. */
export const pageFolders: readonly string[] = ['downloaded_assets/', 'assets/'];
/** Set on the root element of a document that shows a page written into it by the bridge. */
export const remoteHostAttribute = 'data-remote-page-host';

/** Where a navigation the page asked for should load. */
export type NavigationTarget = 'self' | 'top';

/** What a page document tells its host. */
export type PageMessage =
  /** The document runs (its own `location.href`); posted once the bridge has attached. */
  | { readonly type: 'ready'; readonly href: string }
  /**
   * The page tries to open `url`: the text it wrote when it wrote an absolute URL
   * (`absolute`), else the URL resolved against the document's base. With `id` the bridge
   * carries the navigation out itself once the host answers `proceed` (posted forms, script
   * URLs), since only the document can keep a form's body or run a script in place.
   */
  | {
      readonly type: 'navigate';
      readonly url: string;
      readonly absolute: boolean;
      readonly target: NavigationTarget;
      readonly id?: number;
    }
  /** `history.pushState` / `replaceState` of the page, with the document's new URL. */
  | { readonly type: 'pushState' | 'replaceState'; readonly href: string }
  /** How far the user pulls down at the top of the document, in px (0: not pulling). */
  | { readonly type: 'pull'; readonly distance: number }
  /** The finger left the screen (`completed`) or the touch was cancelled. */
  | { readonly type: 'release'; readonly completed: boolean }
  /** The remote page the host document was asked to show is written into it. */
  | { readonly type: 'rendered'; readonly url: string }
  /** A remote page could not be fetched: HTTP status, or -1 when no response arrived. */
  | { readonly type: 'remoteFailed'; readonly url: string; readonly code: number };

/** What the host tells a page document. */
export type HostMessage =
  /** Carry out the navigation the bridge asked for with this id. */
  | { readonly type: 'proceed'; readonly id: number }
  /** Return to the document's own entry at `depth` (0: the URL it loaded with). */
  | { readonly type: 'popState'; readonly depth: number }
  /** Remote page host: fetch `url` from inside the frame and show it. */
  | { readonly type: 'fetch'; readonly url: string }
  /** Remote page host: show `html` as the page at `url`. */
  | { readonly type: 'render'; readonly url: string; readonly html: string };

type Wire<M> = M & { readonly channel: typeof bridgeChannel; readonly v: typeof bridgeVersion };

export function wrap<M extends PageMessage | HostMessage>(message: M): Wire<M> {
  return { ...message, channel: bridgeChannel, v: bridgeVersion };
}

/** The longest URL or document text either side accepts. */
export const maxText = 4_000_000;
type Field = 'string' | 'number' | 'boolean';

function fields(
  data: unknown,
  type: string,
  spec: Readonly<Record<string, Field>>,
  optional: readonly string[] = [],
): Record<string, unknown> | undefined {
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return undefined;
  if (Object.getPrototypeOf(data) !== Object.prototype) return undefined;
  const record = data as Record<string, unknown>;
  if (record.channel !== bridgeChannel || record.v !== bridgeVersion || record.type !== type) {
    return undefined;
  }
  const allowed = new Set(['channel', 'v', 'type', ...Object.keys(spec)]);
  for (const key of Object.keys(record)) if (!allowed.has(key)) return undefined;
  for (const [key, kind] of Object.entries(spec)) {
    const value = record[key];
    if (value === undefined && optional.includes(key)) continue;
    if (typeof value !== kind) return undefined;
    if (typeof value === 'string' && value.length > maxText) return undefined;
    if (typeof value === 'number' && !Number.isFinite(value)) return undefined;
  }
  return record;
}

const isCount = (n: unknown): n is number => Number.isSafeInteger(n) && (n as number) >= 0;

/** The page message in `data`, or undefined when `data` is not exactly one. */
export function readPageMessage(data: unknown): PageMessage | undefined {
  const type = (data as { type?: unknown } | null)?.type;
  switch (type) {
    case 'ready': {
      const m = fields(data, type, { href: 'string' });
      return m && { type, href: m.href as string };
    }
    case 'navigate': {
      const m = fields(
        data,
        type,
        { url: 'string', absolute: 'boolean', target: 'string', id: 'number' },
        ['id'],
      );
      if (!m || (m.target !== 'self' && m.target !== 'top')) return undefined;
      if (m.id !== undefined && !isCount(m.id)) return undefined;
      const base = {
        type,
        url: m.url as string,
        absolute: m.absolute as boolean,
        target: m.target,
      } as const;
      return m.id === undefined ? base : { ...base, id: m.id };
    }
    case 'pushState':
    case 'replaceState': {
      const m = fields(data, type, { href: 'string' });
      return m && { type, href: m.href as string };
    }
    case 'pull': {
      const m = fields(data, type, { distance: 'number' });
      return m && (m.distance as number) >= 0
        ? { type, distance: m.distance as number }
        : undefined;
    }
    case 'release': {
      const m = fields(data, type, { completed: 'boolean' });
      return m && { type, completed: m.completed as boolean };
    }
    case 'rendered': {
      const m = fields(data, type, { url: 'string' });
      return m && { type, url: m.url as string };
    }
    case 'remoteFailed': {
      const m = fields(data, type, { url: 'string', code: 'number' });
      return m && Number.isInteger(m.code)
        ? { type, url: m.url as string, code: m.code as number }
        : undefined;
    }
    default:
      return undefined;
  }
}

/** The host message in `data`, or undefined when `data` is not exactly one. */
export function readHostMessage(data: unknown): HostMessage | undefined {
  const type = (data as { type?: unknown } | null)?.type;
  switch (type) {
    case 'proceed': {
      const m = fields(data, type, { id: 'number' });
      return m && isCount(m.id) ? { type, id: m.id } : undefined;
    }
    case 'popState': {
      const m = fields(data, type, { depth: 'number' });
      return m && isCount(m.depth) ? { type, depth: m.depth } : undefined;
    }
    case 'fetch': {
      const m = fields(data, type, { url: 'string' });
      return m && { type, url: m.url as string };
    }
    case 'render': {
      const m = fields(data, type, { url: 'string', html: 'string' });
      return m && { type, url: m.url as string, html: m.html as string };
    }
    default:
      return undefined;
  }
}

/** The page's text with a `<base>` of its own URL first in the head, so its links resolve. */
export function withBase(html: string, url: string): string {
  const escaped = url.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');
  const base = `<base href="${escaped}">`;
  const head = /<head\b[^>]*>/i.exec(html);
  if (head)
    return (
      html.slice(0, head.index + head[0].length) + base + html.slice(head.index + head[0].length)
    );
  const doctype = /^\s*<!doctype[^>]*>/i.exec(html);
  const at = doctype ? doctype[0].length : 0;
  return `${html.slice(0, at)}<head>${base}</head>${html.slice(at)}`;
}
