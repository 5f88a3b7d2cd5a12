/**
 * A horizontal line `thickness` px thick, `indent` px from the start. Drawn as a filled box:
 * a border thinner than one pixel would be drawn one whole pixel thick.
 */
export function Hairline({
  thickness,
  color,
  indent = 0,
  class: className,
}: {
  thickness: number;
  color: string;
  indent?: number;
  class?: string;
}) {
  return (
    <div
      class={className === undefined ? 'hairline' : `hairline ${className}`}
      style={{ height: `${thickness}px`, marginInlineStart: `${indent}px`, background: color }}
    />
  );
}
