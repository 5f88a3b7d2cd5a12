import type { AppDefinition, CustomPageDefinition, ScreenDefinition } from '../model';
import type { NavigationDecision } from '../platform/webview/definitions';
import { detach } from '../core/detach';

/** The answer to a URL a page tries to open: the web view loads it itself, or drops it. */
export type LinkDecision = NavigationDecision;

const appLinkSchemes = ['zentovaV3://', 'zentovav3://'];
/** Schemes handed to other apps, besides http(s). */
export const externalPrefixes = ['sms:', 'mailto:', 'market://', 'tel:'];

/** What a page's link decision reaches in the app; each action is started, never awaited. */
export interface LinkDependencies {
  /** The app definition; throws when the screen cannot reach it. */
  appDefinition(): AppDefinition;
  /** Moves to a screen of the definition through the navigation service. */
  navigate(definition: ScreenDefinition): Promise<void>;
  /** Opens a further file of a custom page's folder as a new screen. */
  openPageFile(route: string, remainder: string, definition: CustomPageDefinition): Promise<void>;
  launchExternal(url: string): Promise<void>;
  /** Where a failure in handling an app link is written (the developer log). */
  logFailure(text: string): void;
}

function decideAppLink(url: string, deps: LinkDependencies): LinkDecision {
  const linkPath = url.split('://')[1] ?? '';
  const slash = linkPath.indexOf('/');
  const segment = slash < 0 ? linkPath : linkPath.slice(0, slash);
  const remainder = slash < 0 ? '' : linkPath.slice(slash);
  const route = `/${segment}`;
  const target = deps.appDefinition().screens.find((e) => e.definition.route === route)?.definition;
  if (!target) return 'Cancel';
  if (target.kind === 'CustomPageDefinition' && remainder !== '') {
    detach(deps.openPageFile(route, remainder, target));
  } else {
    detach(deps.navigate(target));
  }
  return 'Cancel';
}

/**
 * Decides a URL a custom page tries to open: app links move inside the app, web and messaging
 * links leave it, everything else (the page's own files, blank pages, data and script URLs)
 * the web view loads itself.
 */
export function decideLink(url: string, deps: LinkDependencies): LinkDecision {
  if (url === '') return 'Allow';
  if (appLinkSchemes.some((scheme) => url.startsWith(scheme))) {
    try {
      return decideAppLink(url, deps);
    } catch (error) {
      deps.logFailure(String(error));
      return 'Allow';
    }
  }
  const lower = url.toLowerCase();
  if (lower.startsWith('http') || externalPrefixes.some((prefix) => lower.startsWith(prefix))) {
    detach(deps.launchExternal(url));
    return 'Cancel';
  }
  return 'Allow';
}
