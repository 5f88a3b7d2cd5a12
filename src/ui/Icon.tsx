import type { IconRef } from '../model';
import { iconGlyph } from './toolkit-icons';

/**
 * One icon of the definition's icon fonts, `size` px square. An icon whose font or code point
 * the app does not ship draws as an empty box of the same size.
 */
export function Icon({
  icon,
  color,
  size = 24,
}: {
  icon: IconRef;
  color?: string | undefined;
  size?: number;
}) {
  const glyph = iconGlyph(icon);
  const box = {
    width: `${size}px`,
    height: `${size}px`,
    fontSize: `${size}px`,
    lineHeight: `${size}px`,
    ...(color === undefined ? {} : { color }),
  };
  switch (glyph.font) {
    case 'fa':
      return (
        <span class="icon icon-fa" aria-hidden="true" style={{ ...box, fontWeight: glyph.weight }}>
          {glyph.text}
        </span>
      );
    case 'material':
      return (
        <span
          class={glyph.mirror ? 'icon icon-material icon-mirror' : 'icon icon-material'}
          aria-hidden="true"
          style={box}
        >
          {glyph.ligature}
        </span>
      );
    case 'none':
      return <span class="icon" aria-hidden="true" style={box} />;
  }
}
