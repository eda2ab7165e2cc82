import type { Locator, Page } from 'playwright-core';

/** The dashboard's greeting: the first screen after sign-in stands. The bench waits on it too. */
export function dashboardGreeting(page: Page): Locator {
  return page.getByRole('heading', {
    level: 1,
    name: /^(Günaydın|İyi günler|İyi akşamlar|İyi geceler|Merhaba), .+ 👋$/,
  });
}
