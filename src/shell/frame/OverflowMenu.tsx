/*
 * One piece of state holds both whether the menu is open and where it sits: a null anchor means
 * closed, a set one carries its offsets. Pressing the button measures it and sets the anchor; a
 * click on the layer around the menu or on a row clears it again, and so does the callback given
 * to `useCloseOnBack`.
 */
import { useRef, useState } from 'preact/hooks';
import type { AppBarAction } from '../../model';
import { Icon } from '../../ui/Icon';
import { moreIcon } from '../../ui/toolkit-icons';
import { useCloseOnBack } from '../../ui/context';

/**
 * The overflow button and its menu: the menu opens 50 px below the button, right-aligned with
 * it, and lists the actions as 48 px rows; choosing one closes the menu and runs the action.
 */
export function OverflowMenu({
  actions,
  iconColor,
  iconSize,
}: {
  actions: readonly AppBarAction[];
  iconColor: string;
  iconSize: number;
}) {
  const button = useRef<HTMLButtonElement>(null);
  const [anchor, setAnchor] = useState<{ top: number; right: number } | null>(null);

  useCloseOnBack(anchor !== null, () => setAnchor(null));

  const openMenu = () => {
    const rect = button.current?.getBoundingClientRect();
    if (!rect) return;
    // With the button's top at 8 and its right edge at 352 in a 360 px wide window, this gives top
    // 58 and right 8. A button edge beyond the window would give a negative offset, so it is held
    // at 0.
    setAnchor({ top: rect.top + 50, right: Math.max(0, window.innerWidth - rect.right) });
  };

  return (
    <>
      <button
        ref={button}
        type="button"
        class="icon-button app-bar-overflow"
        aria-label="Show menu"
        aria-haspopup="menu"
        aria-expanded={anchor ? 'true' : 'false'}
        onClick={openMenu}
      >
        <Icon icon={moreIcon} color={iconColor} size={iconSize} />
      </button>
      {anchor ? (
        <div class="overflow-layer" onClick={() => setAnchor(null)}>
          <div
            class="overflow-menu"
            role="menu"
            style={{ top: `${anchor.top}px`, right: `${anchor.right}px` }}
            onClick={(event) => event.stopPropagation()}
          >
            {actions.map((action, i) => (
              <button
                key={i}
                type="button"
                role="menuitem"
                class="overflow-menu-row"
                onClick={() => {
                  // Closing comes first, so the menu is already told to close if the action
                  // navigates away or throws.
                  setAnchor(null);
                  action.onSelected();
                }}
              >
                {action.label}
              </button>
            ))}
          </div>
        </div>
      ) : null}
    </>
  );
}
