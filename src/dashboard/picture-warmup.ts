import { entryByRoute, type AppDefinition, type DashboardItem } from '../model';
import { detach, ignoreFailure } from '../core/detach';
import { whenIdle } from '../core/when-idle';
import { dashboardItems } from './resolved-items';

/** How many leading tiles of each reachable dashboard have their pictures warmed. */
export const WARMED_TILES_PER_SCREEN = 6;

/**
 * Asset paths of the pictures on the first tiles of every dashboard that the buttons among
 * `items` open, in button order, each once. Screens a button cannot resolve are skipped: the
 * tap reports those, not the warm-up.
 */
export function reachablePictures(
  app: AppDefinition,
  items: readonly DashboardItem[],
  tilesPerScreen = WARMED_TILES_PER_SCREEN,
): string[] {
  const pictures = new Set<string>();
  for (const item of items) {
    if (item.kind !== 'dashboardButton') continue;
    const target = entryByRoute(app, item.target.route)?.definition;
    if (target?.kind !== 'DashboardDefinition') continue;
    let tiles: readonly DashboardItem[];
    try {
      tiles = dashboardItems(app, target);
    } catch {
      continue;
    }
    for (const tile of tiles.slice(0, tilesPerScreen))
      if (tile.kind !== 'titleListGroup') pictures.add(tile.image);
  }
  return [...pictures];
}

export interface WarmupEnvironment {
  /** Runs `task` when the main thread is idle; returns a cancel function. */
  readonly whenIdle: (task: () => void) => () => void;
  /** Fetches and decodes a picture URL; the returned handle keeps it alive. */
  readonly decode: (url: string) => unknown;
}

/**
 * Fetches and decodes pictures ahead of the tap that shows them, once per URL for the life of
 * the app's services; the set is bounded by the app's packaged pictures.
 */
export class PictureWarmer {
  readonly #warmed = new Map<string, unknown>();

  constructor(private readonly environment: WarmupEnvironment) {}

  /** Warms `urls` in the next idle period; the returned function cancels a warm-up not yet run. */
  warm(urls: readonly string[]): () => void {
    const pending = urls.filter((url) => !this.#warmed.has(url));
    if (pending.length === 0) return () => {};
    return this.environment.whenIdle(() => {
      for (const url of pending)
        if (!this.#warmed.has(url)) this.#warmed.set(url, this.environment.decode(url));
    });
  }
}

/** The browser's idle callbacks and image decoding. */
export const browserWarmupEnvironment: WarmupEnvironment = {
  whenIdle,
  decode(url) {
    const image = new Image();
    image.decoding = 'async';
    image.src = url;
    // A picture that fails to load is reported by the tile that shows it.
    detach(image.decode(), ignoreFailure);
    return image;
  },
};

declare module '../ui/services' {
  interface AppServices {
    readonly pictureWarmer: PictureWarmer;
  }
}
