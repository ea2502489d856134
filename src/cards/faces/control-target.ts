/**
 * Whether a press on a card's side began on a control inside it: a text field, a slider, a button,
 * a link or the like. Such a press belongs to the control (focusing a text field, moving a slider,
 * Enter for a new line), never to the card that holds it. Works on what the web's events carry
 * (elements with tag names and roles); the phones' controls take their touches themselves.
 */

const CONTROL_TAGS: ReadonlySet<string> = new Set(['INPUT', 'TEXTAREA', 'SELECT', 'BUTTON', 'A', 'LABEL']);
const CONTROL_ROLES: ReadonlySet<string> = new Set([
  'button',
  'checkbox',
  'combobox',
  'link',
  'menuitem',
  'option',
  'radio',
  'slider',
  'spinbutton',
  'switch',
  'tab',
  'textbox',
]);

interface ElementLike {
  tagName?: unknown;
  isContentEditable?: unknown;
  getAttribute?(name: string): string | null;
  parentElement?: ElementLike | null;
}

interface PressEventLike {
  target?: unknown;
  currentTarget?: unknown;
  nativeEvent?: { target?: unknown } | null;
}

const isElement = (value: unknown): value is ElementLike =>
  typeof value === 'object' && value !== null && typeof (value as ElementLike).getAttribute === 'function';

function isControl(element: ElementLike): boolean {
  if (typeof element.tagName === 'string' && CONTROL_TAGS.has(element.tagName.toUpperCase())) return true;
  if (element.isContentEditable === true) return true;
  const role = element.getAttribute?.('role');
  return typeof role === 'string' && CONTROL_ROLES.has(role);
}

/** Whether the event's target, or an element between it and the card's side, is a control. */
export function pressStartsOnControl(event: unknown): boolean {
  if (typeof event !== 'object' || event === null) return false;
  const { target, currentTarget, nativeEvent } = event as PressEventLike;
  const surface = isElement(currentTarget) ? currentTarget : null;
  let element = isElement(target) ? target : isElement(nativeEvent?.target) ? nativeEvent.target : null;
  for (let depth = 0; element && element !== surface && depth < 64; depth++) {
    if (isControl(element)) return true;
    element = element.parentElement ?? null;
  }
  return false;
}
