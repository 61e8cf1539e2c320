// What the accessibility checks ask of a drawn widget, for component tests.

const CONTROL = 'button, a[href], input, select, textarea, [role="button"], [role="link"], [tabindex]:not([tabindex="-1"])'

/** Controls inside other controls: a screen reader cannot reach them (axe: nested-interactive). */
export function nestedControls(root: Element): Element[] {
  return [...root.querySelectorAll(CONTROL)].filter((c) => c.parentElement?.closest(CONTROL))
}
