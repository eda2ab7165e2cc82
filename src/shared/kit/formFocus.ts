/** The order in which the stock forms look for the first field with an error. */
export const STOCK_FORM_FIELD_ORDER = [
  'barcode',
  'name',
  'price',
  'stock',
  'supplierId',
  'costPrice',
  'vatPercent',
  'paidAmount',
  'installmentCount',
  'image',
] as const;

function focusNoScroll(element: HTMLElement): void {
  try {
    element.focus({ preventScroll: true });
  } catch {
    element.focus();
  }
}

function isFocusableField(element: Element): element is HTMLElement {
  return (
    element instanceof HTMLInputElement ||
    element instanceof HTMLSelectElement ||
    element instanceof HTMLTextAreaElement
  );
}

/** Scrolls to (and focuses) the first field, in stock-form order, that has an error message. */
export function focusFirstFormError(
  form: HTMLElement | null | undefined,
  fieldErrors: Readonly<Record<string, string | null | undefined>>,
): void {
  if (!form) return;
  const name = STOCK_FORM_FIELD_ORDER.find((field) => Boolean(fieldErrors[field]));
  const target = name
    ? Array.from(form.querySelectorAll('[data-field]')).find((el) => el.getAttribute('data-field') === name)
    : undefined;
  if (!target) {
    form.scrollIntoView({ behavior: 'smooth', block: 'start' });
    return;
  }
  target.scrollIntoView({ behavior: 'smooth', block: 'center' });
  if (isFocusableField(target)) focusNoScroll(target);
}

/** Focuses without scrolling; skipped on touch or narrow screens, where focus opens the keyboard. */
export function focusWithoutScroll(element: HTMLElement | null | undefined): void {
  if (!element) return;
  const query = typeof window.matchMedia === 'function' ? window.matchMedia.bind(window) : null;
  if (query && (query('(max-width: 768px)').matches || query('(pointer: coarse)').matches)) return;
  focusNoScroll(element);
}

/** What Tab stops on, and whether it shows. */
export const FOCUSABLE =
  'a[href], button:not([disabled]), input:not([disabled]):not([type="hidden"]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';
export const isShown = (element: HTMLElement) => !element.closest('[hidden]') && !element.closest('[inert]');

/**
 * Focuses the first control that Tab reaches after `element`, as a Tab from its
 * last control would: the next field when a choice made there removes the
 * control that held the focus.
 */
export function focusNextAfter(element: Element | null | undefined): void {
  if (!element?.isConnected) return;
  const after = Array.from(document.querySelectorAll<HTMLElement>(FOCUSABLE)).filter(
    (control) =>
      control.tabIndex >= 0 &&
      !element.contains(control) &&
      Boolean(element.compareDocumentPosition(control) & Node.DOCUMENT_POSITION_FOLLOWING) &&
      isShown(control),
  );
  // A control laid out of sight takes no focus: the next one does.
  for (const control of after) {
    control.focus();
    if (document.activeElement === control) return;
  }
}
