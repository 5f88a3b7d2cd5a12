/**
 * The app definition model: plain, immutable data that describes a whole generated app. It
 * holds no runtime state; placement loading, scroll positions and resolved item lists belong
 * to the subsystems that use them.
 */
// Runtime imports carry their extension: vite.config.ts loads the app's definition at build time.
export * from './themes.js';
export * from './text-styles.js';
export { recordEquals, type ScreenKindMethods, type ScreenRecord } from './screen-fields.js';
export * from './screens.js';
export * from './items.js';
export * from './drawer.js';
export * from './settings.js';
export * from './placements.js';
export * from './app-definition.js';
