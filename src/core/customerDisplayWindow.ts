// The customer-display window: its own name, and how the page knows it runs in it.

/** The name the checkout gives the customer-display window; the host keeps it. */
export const CUSTOMER_DISPLAY_WINDOW_NAME = 'glarvent-customer-display';

/**
 * The customer-display window loads the same page and shares its store; it
 * must never send the queue, or two windows could post the same sales. Its
 * name holds wherever a link moved its route.
 */
export function isCustomerDisplayWindow(): boolean {
  return (
    typeof window !== 'undefined' &&
    (window.name === CUSTOMER_DISPLAY_WINDOW_NAME || window.location.hash.startsWith('#/musteri-ekrani'))
  );
}
