// The page's focus order, for the browser build's keyboard handling.

const FOCUSABLE = 'a[href], button, input, textarea, select, iframe, [tabindex]';
const OUT_OF_REACH = '[inert], [aria-hidden="true"]';

/** The first control of the screen on display: in the last main region still in reach. */
export function firstControlOnScreen(): HTMLElement | null {
  const screens = [...document.querySelectorAll<HTMLElement>('[role="main"]')].filter(
    (region) => region.closest(OUT_OF_REACH) === null,
  );
  const shown = screens[screens.length - 1];
  if (shown === undefined) return null;
  const controls = [...shown.querySelectorAll<HTMLElement>(FOCUSABLE)];
  return (
    controls.find((control) => control.tabIndex >= 0 && control.closest(OUT_OF_REACH) === null) ??
    null
  );
}
