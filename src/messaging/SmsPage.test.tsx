/*
 * Checks inside the app frame that the address can choose the SMS page's tab, but that an address
 * without "sekme" leaves the current one alone.
 */
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { authValue, renderInFrame, shopUser } from '../shell/testFrame.testkit';
import { SmsPage } from './SmsPage';

// Plain texts stand in for both panels, so the visible text tells which tab is open.
vi.mock('./parts/SmsSendPanel', () => ({ SmsSendPanel: () => <p>gönderim paneli</p> }));
vi.mock('./WhatsAppTemplatesPanel', () => ({ WhatsAppTemplatesPanel: () => <p>şablon paneli</p> }));

describe('the SMS page', () => {
  it('opens the tab the address names and keeps it when a later address names none', () => {
    renderInFrame(<SmsPage />, { at: '/app/sms?sekme=whatsapp', auth: authValue(shopUser()) });
    expect(screen.getByText('şablon paneli')).toBeTruthy();
    // The link drops the query, so the parameter turns null and the page must not fall back to its
    // default tab.
    fireEvent.click(screen.getByRole('link', { name: 'SMS ve WhatsApp' }));
    expect(screen.getByTestId('where').textContent).toBe('/app/sms');
    expect(screen.getByText('şablon paneli')).toBeTruthy();
    fireEvent.click(screen.getByRole('tab', { name: /SMS gönder/ }));
    expect(screen.getByText('gönderim paneli')).toBeTruthy();
    // Clicking a tab changes only the page's state; the address stays as it was.
    expect(screen.getByTestId('where').textContent).toBe('/app/sms');
  });
});
