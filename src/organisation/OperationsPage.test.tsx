/*
 * Runs the operations page in a memory router and checks how the `sekme` query value and the shown
 * tab follow each other. The campaign panels are replaced by plain text, so the cases rest on the
 * page's own routing.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { describe, expect, it, vi } from 'vitest';
import { OperationsPage, tabFromSekme } from './OperationsPage';

vi.mock('../campaigns', () => ({
  CorporateAgreementsPanel: () => <p>anlaşmalar paneli</p>,
  CampaignRulesPanel: () => <p>kurallar paneli</p>,
  CampaignAbComparePanel: () => <p>karşılaştırma paneli</p>,
}));

function show(at: string) {
  // initialIndex 1 makes `at` the current entry with /app/start behind it, so one step back tells
  // whether a navigation added an entry.
  const router = createMemoryRouter(
    [
      { path: '/app/operations', element: <OperationsPage /> },
      { path: '*', element: <p>başka ekran</p> },
    ],
    { initialEntries: ['/app/start', at], initialIndex: 1 },
  );
  render(<RouterProvider router={router} />);
  return router;
}

describe('the operations page', () => {
  it('reads its tab exactly', () => {
    expect([tabFromSekme('campaigns'), tabFromSekme('Campaigns'), tabFromSekme(null)]).toEqual([
      'campaigns',
      undefined,
      undefined,
    ]);
  });

  it.each([
    ['/app/operations?sekme=whatsapp', '/app/sms', '?sekme=whatsapp'],
    ['/app/operations?sekme=integrations', '/app/integrations', ''],
  ])('forwards %s without a history entry of its own', async (at, pathname, search) => {
    const router = show(at);
    await waitFor(() => expect(router.state.location.pathname).toBe(pathname));
    expect(router.state.location.search).toBe(search);
    // Had the forward been pushed, this step would land on the old operations address instead.
    await router.navigate(-1);
    expect(router.state.location.pathname).toBe('/app/start');
  });

  it('keeps the tab in the query without new entries, and a query without a tab keeps the shown one', async () => {
    // 'nope' names no tab, so the page falls back to the corporate panel.
    const router = show('/app/operations?sekme=nope');
    expect(screen.getByText('anlaşmalar paneli')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('tab', { name: 'Kampanyalar' }));
    await waitFor(() => expect(router.state.location.search).toBe('?sekme=campaigns'));
    expect(screen.getByText('kurallar paneli')).toBeInTheDocument();
    expect(screen.getByText('karşılaştırma paneli')).toBeInTheDocument();
    // This pushes an entry above ?sekme=campaigns. The tab click below replaces only that top
    // entry, so going back finds ?sekme=campaigns again.
    await router.navigate('/app/operations');
    expect(await screen.findByText('kurallar paneli')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('tab', { name: 'Kurum anlaşmaları' }));
    await waitFor(() => expect(router.state.location.search).toBe(''));
    await router.navigate(-1);
    expect(router.state.location.search).toBe('?sekme=campaigns');
  });
});
