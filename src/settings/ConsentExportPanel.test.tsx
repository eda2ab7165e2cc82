/*
 * Checks the consent export panel with the request and the browser download replaced by mocks. The
 * first test follows a successful export from a double press to the file's name, type and content;
 * the second follows a success with a refused request.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import * as consent from '../api/consentLog';
import { ApiError } from '../core/apiError';
import * as download from '../shared/kit/downloadBlob';
import { authValue, renderInFrame, shopUser } from '../shell/testFrame.testkit';
import { ConsentExportPanel } from './ConsentExportPanel';

// The other exports of the module stay real; just the request is replaced.
vi.mock('../api/consentLog', async (load) => ({
  ...(await load<typeof consent>()),
  exportConsentLog: vi.fn(),
}));
vi.mock('../shared/kit/downloadBlob', () => ({ downloadBlob: vi.fn() }));

/**
 * Awaiting an empty async act lets settled promises run on and React apply their state changes
 * before the next check.
 */
const flush = () => act(async () => {});
const auth = () => ({ auth: authValue(shopUser()) });

// Call counts would otherwise carry over and spoil the check for a single call.
beforeEach(() => vi.clearAllMocks());

describe('the consent export', () => {
  afterEach(() => vi.useRealTimers());

  it('names the file by the Istanbul day, indents two spaces and runs once for two presses', async () => {
    // Only Date is faked, so promises and timers keep working. Istanbul is three hours ahead of
    // UTC, so 22:30 on the 30th is already the 31st there.
    vi.useFakeTimers({ now: new Date('2027-01-30T22:30:00Z'), toFake: ['Date'] });
    const answer = { count: 2, records: [{ id: 'e1' }, { id: 'e2' }] };
    vi.mocked(consent.exportConsentLog).mockResolvedValue(answer);
    renderInFrame(<ConsentExportPanel />, auth());
    fireEvent.click(screen.getByRole('button', { name: 'JSON indir' }));
    // Pressed before any flush, so the first export is still running.
    fireEvent.click(screen.getByRole('button', { name: 'JSON indir' }));
    await flush();
    expect(consent.exportConsentLog).toHaveBeenCalledTimes(1);
    const [blob, name, release] = vi.mocked(download.downloadBlob).mock.calls[0]!;
    expect(name).toBe('kvkk-onay-2027-01-31.json'); // 01:30 in Istanbul
    expect(release).toBe(0);
    expect(blob.type).toBe('application/json');
    expect(await blob.text()).toBe(JSON.stringify(answer, null, 2));
    expect(screen.getByText('2 kayıt dışa aktarıldı.')).toBeTruthy();
  });

  it('shows the refusal and clears the earlier message', async () => {
    // The answers are used up in order: the first press succeeds and the second is refused.
    vi.mocked(consent.exportConsentLog)
      .mockResolvedValueOnce({ count: 1 })
      .mockRejectedValueOnce(new ApiError('Bu işlem için yetkiniz yok.', 403));
    renderInFrame(<ConsentExportPanel />, auth());
    fireEvent.click(screen.getByRole('button', { name: 'JSON indir' }));
    await flush();
    fireEvent.click(screen.getByRole('button', { name: 'JSON indir' }));
    await flush();
    expect(screen.queryByText('1 kayıt dışa aktarıldı.')).toBeNull();
    expect(screen.getByText('Bu işlem için yetkiniz yok.')).toBeTruthy();
  });
});
