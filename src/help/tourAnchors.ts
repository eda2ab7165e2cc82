// Where the guided tour points: every step key names the "data-tour" anchor
// of its target. The frame's own controls carry three of them; the navigation
// items carry "nav-" and their module id; screen steps point at the page body.

export const CHROME_STEPS: ReadonlySet<string> = new Set(['search', 'notifications', 'assistant']);

const anchor = (value: string) => `[data-tour="${value}"]`;
/** The holder of the routed screen, where every screen step points. */
export const PAGE_BODY_SELECTOR = anchor('page-body');

/** Step key to the selector of the element the step points at. */
export const TOUR_SELECTOR: Readonly<Record<string, string>> = {
  dashboard: anchor('nav-dashboard'),
  search: anchor('global-search'),
  notifications: anchor('notifications'),
  pos: anchor('nav-pos'),
  stock: anchor('nav-stock'),
  customers: anchor('nav-customers'),
  suppliers: anchor('nav-suppliers'),
  reminders: anchor('nav-reminders'),
  reports: anchor('nav-reports'),
  accounting: anchor('nav-accounting'),
  operations: anchor('nav-operations'),
  medula: anchor('nav-medula'),
  uts: anchor('nav-uts'),
  branches: anchor('nav-branches'),
  staff: anchor('nav-staff'),
  ecommerce: anchor('nav-ecommerce'),
  sms: anchor('nav-sms'),
  support: anchor('nav-support'),
  settings: anchor('nav-settings'),
  account: anchor('nav-account'),
  assistant: anchor('assistant'),
  einvoice: PAGE_BODY_SELECTOR,
  labels: PAGE_BODY_SELECTOR,
  cargo: PAGE_BODY_SELECTOR,
  measurement: PAGE_BODY_SELECTOR,
  activity: PAGE_BODY_SELECTOR,
};

/**
 * The first element matching the selector that the window actually shows
 * (a box wider and higher than 0): of two anchors with one value, the one
 * the current window width displays.
 */
export function findVisible(selector: string | null | undefined): HTMLElement | null {
  if (!selector) return null;
  for (const element of document.querySelectorAll<HTMLElement>(selector)) {
    const box = element.getBoundingClientRect();
    if (box.width > 0 && box.height > 0) return element;
  }
  return null;
}
