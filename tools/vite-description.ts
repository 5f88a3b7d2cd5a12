/**
 * Build step: the title and the meta description of index.html, drawn from the shipped
 * definition: the app's name, and for the description the headings of the dashboard the start
 * screen opens first (its topics).
 */
import type { Plugin } from 'vite';
import { entryByRoute, resolveItems, type AppDefinition } from '../src/model/index.js';

export function metaDescription(app: AppDefinition): string {
  const start = entryByRoute(app, app.initialRoute)?.definition;
  const first = start?.kind === 'DashboardDefinition' ? resolveItems(app, start)[0] : undefined;
  const next = first?.kind === 'dashboardButton' ? first.target : undefined;
  const headings =
    next?.kind === 'DashboardDefinition'
      ? resolveItems(app, next)
          .flatMap((item) => (item.kind === 'titleListGroup' ? [item.subtitle.trim()] : []))
          .filter(Boolean)
      : [];
  return headings.length > 0 ? `${app.appName}: ${[...new Set(headings)].join(', ')}` : app.appName;
}

export function description(definition: () => AppDefinition): Plugin {
  return {
    name: 'zentova-description',
    transformIndexHtml: (_, context) =>
      context.path === '/index.html'
        ? [
            {
              tag: 'meta',
              attrs: { name: 'description', content: metaDescription(definition()) },
              injectTo: 'head',
            },
          ]
        : undefined,
  };
}

/** index.html's title: the app's name. */
export function appTitle(definition: () => AppDefinition): Plugin {
  return {
    name: 'zentova-title',
    transformIndexHtml: (_, context) =>
      context.path === '/index.html'
        ? [{ tag: 'title', children: definition().appName, injectTo: 'head' }]
        : undefined,
  };
}
