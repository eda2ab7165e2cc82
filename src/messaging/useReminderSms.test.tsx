/*
 * Runs the reminder SMS hook against a mocked SMS service and checks where each outcome ends: a
 * toast, the SMS app, or neither. The hook is rendered inside the real toast provider, so toasts
 * are read from the page's text. The hand-over to the SMS app is a spy, which keeps the test
 * window from navigating. Each case starts from a granted consent and changes one answer.
 */
import { act, renderHook } from '@testing-library/react';
import type { ReactNode } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import * as audience from '../api/smsAudience';
import { ApiError } from '../core/apiError';
import { ToastProvider } from '../core/ToastProvider';
import type { PageReminder } from './reminderList';
import { useReminderSms } from './useReminderSms';

// The module's other exports stay real; just the two calls that would reach the service are
// replaced.
vi.mock('../api/smsAudience', async (load) => ({
  ...(await load<typeof audience>()),
  fetchCustomerSmsConsent: vi.fn(),
  sendSmsOne: vi.fn(),
}));

const row: PageReminder = {
  key: 'birthday-c1',
  type: 'birthday',
  title: 'Doğum günü',
  description: '',
  dueDate: '2027-01-31',
  customerId: 'c1',
  customerName: 'Ayşe',
  customerPhone: '0532 111 22 33',
  amount: null,
  linkHref: null,
};
/**
 * The number goes in as the row holds it, spaces included, while the text is percent-encoded.
 */
const HREF = `sms:0532 111 22 33?body=${encodeURIComponent('Sayın Ayşe, doğum gününüz kutlu olsun.')}`;

function setup() {
  const wrapper = ({ children }: { children: ReactNode }) => <ToastProvider>{children}</ToastProvider>;
  const { result } = renderHook(() => ({ sms: useReminderSms('x', opened) }), { wrapper });
  return { result };
}

/**
 * Declared below setup, yet read only when a test calls setup, by which time it exists.
 */
const opened = vi.fn();

// Clears the recorded calls but keeps mocked answers, so each test sets the answers it relies on.
beforeEach(() => {
  vi.clearAllMocks();
});

describe('a reminder SMS', () => {
  it.each([
    [
      'no consent',
      () => vi.mocked(audience.fetchCustomerSmsConsent).mockResolvedValue(false),
      'Müşterinin SMS izni yok. Operatöre gönderilmedi.',
      false,
    ],
    [
      'a failed consent read, even a 503',
      () => vi.mocked(audience.fetchCustomerSmsConsent).mockRejectedValue(new ApiError('x', 503)),
      'SMS izni kontrol edilemedi. Operatöre gönderilmedi.',
      false,
    ],
    [
      'no SMS account',
      () =>
        vi.mocked(audience.sendSmsOne).mockResolvedValue({ ok: false, message: 'SMS hesabı BAĞLI DEĞİL.' }),
      null,
      true,
    ],
    [
      'an unreachable operator',
      () => vi.mocked(audience.sendSmsOne).mockRejectedValue(new ApiError('x', 503)),
      null,
      true,
    ],
    [
      'a refusal',
      () => vi.mocked(audience.sendSmsOne).mockResolvedValue({ ok: false, message: '' }),
      'SMS gönderilemedi.',
      false,
    ],
    [
      'a send',
      () => vi.mocked(audience.sendSmsOne).mockResolvedValue({ ok: true, message: '' }),
      'SMS gönderildi.',
      false,
    ],
  ])('after %s', async (_, arrange, toast, toSmsApp) => {
    // Must precede arrange: the two consent cases override this answer, and the others need it to
    // get as far as the send.
    vi.mocked(audience.fetchCustomerSmsConsent).mockResolvedValue(true);
    arrange();
    const { result } = setup();
    await act(() => result.current.sms.sendSms(row));
    if (toast) expect(document.body.textContent).toContain(toast);
    expect(opened.mock.calls).toEqual(toSmsApp ? [[HREF]] : []);
    // Both consent toasts contain "izni" and mean that the operator was never asked; every other
    // case asks once.
    expect(audience.sendSmsOne).toHaveBeenCalledTimes(toast?.includes('izni') ? 0 : 1);
  });

  it('checks nothing for a row without a customer, and sends once for two quick clicks', async () => {
    vi.mocked(audience.fetchCustomerSmsConsent).mockResolvedValue(true);
    vi.mocked(audience.sendSmsOne).mockResolvedValue({ ok: true, message: 'SMS gönderildi.' });
    const { result } = setup();
    await act(() => result.current.sms.sendSms({ ...row, customerId: null }));
    expect(audience.fetchCustomerSmsConsent).not.toHaveBeenCalled();
    // Both calls start before either awaits an answer, so the second can be stopped only by a lock
    // set synchronously, not by a redraw.
    await act(() => Promise.all([result.current.sms.sendSms(row), result.current.sms.sendSms(row)]));
    expect(audience.sendSmsOne).toHaveBeenCalledTimes(1);
  });
});
