import type { ComponentChildren } from 'preact';
import type { ScreenDefinition } from '../../app/model';

/** Placeholder frame: the title above the content (replaced by the real frame). */
export function ScreenFrame({
  definition,
  children,
}: {
  definition: ScreenDefinition;
  children: ComponentChildren;
}) {
  return (
    <div class="screen-frame">
      <header>{definition.showTitle ? definition.title : null}</header>
      <main>{children}</main>
    </div>
  );
}
