import type { ScreenDefinition } from '../app/model';

/** Placeholder banner strip: the empty strip (top line, 16 + 8 of spacing, safe area). */
export function BannerStrip(_props: { definition: ScreenDefinition }) {
  return (
    <div
      class="banner-strip"
      style={{
        borderTop: '0.5px solid #000',
        padding: '16px env(safe-area-inset-right) calc(8px + env(safe-area-inset-bottom)) env(safe-area-inset-left)',
      }}
    />
  );
}
