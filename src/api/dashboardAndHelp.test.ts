/*
 * Checks the thin service wrappers by table: each row makes one call and lists the method and URL
 * expected of it, and where it matters the body, the service's answer and the value returned. The
 * rows concentrate on edge cases, such as empty texts, zeros, false flags and default paging. A
 * second group stores sessions with different roles and asks whether the dashboard layout may be
 * edited. Local storage is emptied before each test, so no session carries over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { saveSession } from '../core/session';
import * as act from './activity';
import * as as from './assistant';
import * as d from './dashboard';
import * as s from './search';
import * as sp from './support';
import { wrapperTable } from './wrapperTable.testkit';

beforeEach(() => localStorage.clear());
// Globals replaced through vi.stubGlobal last beyond a test unless they are undone here.
afterEach(() => vi.unstubAllGlobals());

describe('dashboard, search, activity, support and assistant wrappers', () => {
  wrapperTable([
    {
      name: 'fetchDashboardWidgets',
      call: () => d.fetchDashboardWidgets(),
      method: 'GET',
      url: '/api/v1/dashboard/widgets',
    },
    {
      name: 'updateDashboardWidgets',
      // The array is wrapped in an object under widgets, and its order must reach the body
      // unchanged because it is the order on the dashboard.
      call: () => d.updateDashboardWidgets(['sales', 'stock']),
      method: 'PUT',
      url: '/api/v1/dashboard/widgets',
      body: { widgets: ['sales', 'stock'] },
    },
    {
      name: 'globalSearch with an empty text still sends "q="',
      call: () => s.globalSearch(''),
      method: 'GET',
      url: '/api/v1/search?q=',
    },
    {
      name: 'globalSearch with options',
      // The minimum stock of 0 must stay in the URL, which a plain truthiness test would lose. The
      // blank in the text is encoded as "+".
      call: () => s.globalSearch('1.67 mavi', { scope: 'products', field: 'lens', minStock: 0, exact: true }),
      method: 'GET',
      url: '/api/v1/search?q=1.67+mavi&scope=products&field=lens&minStock=0&exact=true',
    },
    {
      name: 'searchPage sends the paging after the other parameters',
      // Nothing is given for paging, so page 1 and size 20 are filled in; exact is false and is
      // left out instead of being sent as "exact=false".
      call: () => s.searchPage({ scope: 'customers', q: 'ali', exact: false }),
      method: 'GET',
      url: '/api/v1/search/page?scope=customers&q=ali&page=1&pageSize=20',
    },
    {
      name: 'fetchActivityLogs leaves a text of blanks out',
      // Three blanks trim to an empty text, so q disappears, while the default page 1 and size 30
      // still lead the query.
      call: () => act.fetchActivityLogs({ q: '   ', action: 'cancelled' }),
      method: 'GET',
      url: '/api/v1/activity?page=1&pageSize=30&action=cancelled',
    },
    {
      name: 'fetchActivityLogs with every filter, q trimmed',
      // The filters are given in a jumbled order on purpose for the check: the URL's order has to
      // come from the wrapper and not from the caller's object. The text " iade " arrives as
      // "iade".
      call: () =>
        act.fetchActivityLogs({
          branch: 'b1',
          q: ' iade ',
          to: '2026-03-02',
          from: '2026-03-01',
          userId: 'u1',
          entityType: 'sale',
          pageSize: 10,
          page: 3,
        }),
      method: 'GET',
      url: '/api/v1/activity?page=3&pageSize=10&entityType=sale&userId=u1&from=2026-03-01&to=2026-03-02&q=iade&branch=b1',
    },
    {
      name: 'fetchActivityUsers',
      call: () => act.fetchActivityUsers(),
      method: 'GET',
      url: '/api/v1/activity/users',
    },
    { name: 'fetchTrash', call: () => act.fetchTrash(), method: 'GET', url: '/api/v1/trash' },
    {
      name: 'purgeTrashProduct gives the message text',
      // The answer is an object, yet the wrapper's result is only its message string.
      call: () => act.purgeTrashProduct('p1'),
      method: 'DELETE',
      url: '/api/v1/trash/products/p1',
      answer: { message: 'Silindi' },
      result: 'Silindi',
    },
    {
      name: 'purgeTrashCustomer gives the message text',
      call: () => act.purgeTrashCustomer('c1'),
      method: 'DELETE',
      url: '/api/v1/trash/customers/c1',
      answer: { message: 'Silindi' },
      result: 'Silindi',
    },
    {
      name: 'fetchSupportTickets',
      call: () => sp.fetchSupportTickets(),
      method: 'GET',
      url: '/api/v1/support/tickets',
    },
    {
      name: 'createSupportTicket',
      call: () => sp.createSupportTicket({ subject: 'Yazıcı', message: 'Çalışmıyor' }),
      method: 'POST',
      url: '/api/v1/support/tickets',
      body: { subject: 'Yazıcı', message: 'Çalışmıyor' },
    },
    {
      name: 'replySupportTicket',
      // The caller passes a bare string; the wrapper puts it under message.
      call: () => sp.replySupportTicket('t1', 'Teşekkürler'),
      method: 'POST',
      url: '/api/v1/support/tickets/t1/reply',
      body: { message: 'Teşekkürler' },
    },
    {
      name: 'resolveSupportTicket',
      call: () => sp.resolveSupportTicket('t1'),
      method: 'POST',
      url: '/api/v1/support/tickets/t1/resolve',
    },
    {
      name: 'askAssistant with an empty conversation id sends null',
      // The empty string for a conversation not yet begun becomes null, but the key itself stays
      // in the body.
      call: () => as.askAssistant('Nasıl satış yaparım?', '', '/app/pos'),
      method: 'POST',
      url: '/api/v1/assistant/ask',
      body: { question: 'Nasıl satış yaparım?', conversationId: null, currentPath: '/app/pos' },
    },
    {
      name: 'sendAssistantFeedback gives nothing',
      // A negative vote must be sent as false and not dropped, and the expected undefined shows
      // that the answer is not handed on.
      call: () => as.sendAssistantFeedback('m1', false),
      method: 'POST',
      url: '/api/v1/assistant/messages/m1/feedback',
      body: { helpful: false },
      result: undefined,
    },
    {
      name: 'fetchAssistantTips',
      call: () => as.fetchAssistantTips(),
      method: 'GET',
      url: '/api/v1/assistant/tips',
    },
    {
      name: 'fetchAssistantTraining',
      call: () => as.fetchAssistantTraining(),
      method: 'GET',
      url: '/api/v1/assistant/training',
    },
    {
      name: 'updateAssistantTraining',
      // Only the step named by stepKey is sent, not the whole training state.
      call: () => as.updateAssistantTraining({ stepKey: 'pos', completed: true }),
      method: 'PATCH',
      url: '/api/v1/assistant/training',
      body: { stepKey: 'pos', completed: true },
    },
  ]);
});

describe('canEditDashboardLayout', () => {
  // "Admin" with a capital covers the lower-casing of the role before it is compared; "Cashier" is
  // a valid string that is not in the list of editors.
  it.each([
    ['Admin', true],
    ['owner', true],
    ['Cashier', false],
  ])('is %s → %s', (role, expected) => {
    // The role is read from the stored session, so a full session is saved first instead of
    // passing the role in.
    saveSession({ accessToken: 'a', refreshToken: 'r', user: { id: 'u', role } });
    expect(d.canEditDashboardLayout()).toBe(expected);
  });

  // Relies on the cleared storage: without a user the role is undefined, which fails the string
  // test and gives false.
  it('is false without a signed-in user', () => expect(d.canEditDashboardLayout()).toBe(false));
});
