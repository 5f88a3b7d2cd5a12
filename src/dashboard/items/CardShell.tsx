import type { ComponentChildren } from 'preact';
import type { Argb, Insets, RoundedShape } from '../../model';
import { argbToCss } from '../../ui/color';

/**
 * The flat card of buttons and ad cards: transparent, no elevation, inset by the item's
 * margin, clipped to its rounded shape; the border line is drawn over the content.
 */
export function CardShell({
  margin,
  shape,
  color,
  children,
}: {
  margin: Insets;
  shape: RoundedShape;
  color: Argb;
  children: ComponentChildren;
}) {
  const radius = `${shape.radius}px`;
  return (
    <div
      class="dash-card"
      style={{
        left: `${margin.left}px`,
        top: `${margin.top}px`,
        right: `${margin.right}px`,
        bottom: `${margin.bottom}px`,
        borderRadius: radius,
        backgroundColor: argbToCss(color),
      }}
    >
      {children}
      {shape.borderWidth > 0 ? (
        <span
          class="dash-card-border"
          aria-hidden="true"
          style={{
            borderRadius: radius,
            border: `${shape.borderWidth}px solid ${argbToCss(shape.borderColor)}`,
          }}
        />
      ) : null}
    </div>
  );
}
