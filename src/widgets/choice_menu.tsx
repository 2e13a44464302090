/*
 * Shows a list of buttons as a dialog and hands back the value of the one tapped. showChoiceMenu
 * opens it, and the menu pops its own route with the value, which becomes the answer to the
 * caller.
 */
import { useRoute, type NavigatorStore } from '../core/navigator';
import './dialogs.css';

/**
 * Each `value` is also the React key, so a list must not repeat one.
 */
export interface MenuChoice {
  value: string;
  label: string;
}

/** A short list of choices; a tap answers the chosen value, the barrier or back none. */
function ChoiceMenu({ choices, title }: { choices: readonly MenuChoice[]; title: string }) {
  const route = useRoute();
  return (
    <div className="dialog-card choice-menu" role="menu" aria-label={title}>
      {choices.map((c) => (
        <button
          key={c.value}
          type="button"
          role="menuitem"
          className="choice-menu-item t-subtitle1"
          onClick={() => route?.pop(c.value)}
          data-testid={`menu-${c.value}`}
        >
          {c.label}
        </button>
      ))}
    </div>
  );
}

export function showChoiceMenu(nav: NavigatorStore, choices: readonly MenuChoice[], title: string) {
  return nav.showDialog<string>(<ChoiceMenu choices={choices} title={title} />, {
    barrierDismissible: true,
    name: 'menu',
    label: title,
  });
}
