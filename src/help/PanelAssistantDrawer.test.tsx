/*
 * Runs the assistant drawer inside a small frame that owns its open state, with the assistant,
 * support and stock modules replaced by doubles. Most tests queue answers on `api.askAssistant`,
 * send a question with `ask`, then compare the arguments of the call and what the drawer shows.
 * The conversation id and message id in an answer matter, because later questions and ratings must
 * carry them back. The second group swaps the browser's speech and microphone objects for fakes
 * whose events the test fires by hand.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { useState } from 'react';
import { MemoryRouter } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiError } from '../core/apiError';
import { ROLE_PREVIEW_TEXT } from '../core/request';
import { Where } from '../shell/testFrame.testkit';
import { PanelAssistantDrawer } from './PanelAssistantDrawer';
import { VOICE_TEXTS } from './useVoiceInput';

/**
 * `vi.mock` calls are lifted above the imports, and their factories need this object by then.
 * `vi.hoisted` lifts it along with them.
 */
const api = vi.hoisted(() => ({
  askAssistant: vi.fn(),
  fetchAssistantTips: vi.fn(),
  sendAssistantFeedback: vi.fn(),
  createSupportTicket: vi.fn(),
}));
vi.mock('../api/assistant', () => api);
vi.mock('../api/support', () => ({ createSupportTicket: api.createSupportTicket }));
// Replaces the stock form with the two things the drawer relies on: it receives the proposed
// values, and it reports a saved product, here with the id p9.
vi.mock('../stock', () => ({
  QuickStockAddForm: ({
    initialValues,
    onSuccess,
  }: {
    initialValues: { name?: string };
    onSuccess: (p: { id: string }) => void;
  }) => (
    <div>
      <p>Önerilen: {initialValues.name}</p>
      <button onClick={() => onSuccess({ id: 'p9' })}>Kaydet</button>
    </div>
  ),
}));

/**
 * The message id is taken from the number of questions asked when this function runs. The default
 * implementation runs it during the call, so the first question gets "m-1"; an answer built in
 * advance for `mockResolvedValueOnce`, before any question, gets "m-0".
 */
const answer = (fields: Record<string, unknown> = {}) => ({
  conversationId: 'conv-1',
  assistantMessageId: `m-${api.askAssistant.mock.calls.length}`,
  answer: 'Tamam.',
  links: [],
  quickReplies: [],
  recordedAsUnanswered: false,
  clientAction: null,
  ...fields,
});

const onStartTraining = vi.fn();
/**
 * The drawer is controlled from outside and stays rendered while closed, so reopening it with
 * "Asistan" meets the same instance. The address has a query on purpose: the questions are
 * expected to carry only "/app/customers".
 */
function Frame() {
  const [open, setOpen] = useState(true);
  return (
    <MemoryRouter initialEntries={['/app/customers?q=ali']}>
      <button type="button" onClick={() => setOpen(true)}>
        Asistan
      </button>
      <PanelAssistantDrawer open={open} onClose={() => setOpen(false)} onStartTraining={onStartTraining} />
      <Where />
    </MemoryRouter>
  );
}

const drawer = () => screen.getByRole('dialog', { name: 'Glarvent Asistan' });
const field = () => screen.getByRole('textbox', { name: 'Soru' });
/**
 * An empty async `act` lets promises that are already resolved, such as the tips, reach the
 * screen.
 */
const settle = () => act(async () => {});
/**
 * Returns once a mocked answer that is ready has been rendered, so a test can assert straight
 * after it. With an answer held open it returns while the question is still under way.
 */
async function ask(text: string) {
  fireEvent.change(field(), { target: { value: text } });
  await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Gönder' })));
}

beforeEach(() => {
  api.fetchAssistantTips.mockResolvedValue([]);
  api.askAssistant.mockImplementation(async () => answer());
  api.sendAssistantFeedback.mockResolvedValue(undefined);
});
// The doubles are shared by the tests, so their recorded calls are cleared here; `answer` and the
// call counts depend on starting from zero.
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.clearAllMocks();
});

describe('the assistant drawer', () => {
  it('sends the first question without a conversation, the next with it; an answer without extras shows none', async () => {
    api.askAssistant
      .mockResolvedValueOnce(
        answer({ conversationId: 'conv-7', recordedAsUnanswered: true, answer: 'Bilmiyorum.' }),
      )
      .mockResolvedValueOnce(answer());
    render(<Frame />);
    await ask('  Merhaba  ');
    // The question is trimmed, and null stands for no conversation yet. The next question carries
    // "conv-7" from this answer.
    expect(api.askAssistant).toHaveBeenLastCalledWith('Merhaba', null, '/app/customers');
    expect(screen.queryByRole('button', { name: 'Yardımcı oldu' })).toBeNull();
    expect(screen.queryByRole('section', { name: 'Yardım konuları' })).toBeNull();
    await ask('İkinci');
    expect(api.askAssistant).toHaveBeenLastCalledWith('İkinci', 'conv-7', '/app/customers');
    expect(within(drawer()).queryAllByRole('link')).toEqual([]);
    // Two answers are on screen but only one can be rated: the first was recorded as unanswered.
    expect(screen.getAllByRole('button', { name: 'Yardımcı oldu' })).toHaveLength(1);
  });

  it('sends one question for two presses in one frame', async () => {
    // The first answer is held open, so the second submit arrives while the first is still under
    // way.
    let release!: () => void;
    api.askAssistant.mockImplementationOnce(
      () => new Promise((resolve) => (release = () => resolve(answer()))),
    );
    render(<Frame />);
    fireEvent.change(field(), { target: { value: 'Soru' } });
    const form = field().closest('form')!;
    fireEvent.submit(form);
    // Filled again so that a blank field cannot be what stops the second submit.
    fireEvent.change(field(), { target: { value: 'Soru' } });
    fireEvent.submit(form);
    expect(api.askAssistant).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Asistan düşünüyor…')).toBeInTheDocument();
    // Lets the pending answer land inside `act`, before the test ends.
    await act(async () => release());
  });

  it('keeps a failed question for "Tekrar dene" without a second entry, also a refused role preview', async () => {
    api.askAssistant
      .mockRejectedValueOnce(new ApiError(ROLE_PREVIEW_TEXT, 403))
      .mockResolvedValueOnce(answer({ answer: 'Cevap' }));
    render(<Frame />);
    await ask('Kasa');
    expect(screen.getByRole('alert')).toHaveTextContent(ROLE_PREVIEW_TEXT);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Tekrar dene' })));
    expect(api.askAssistant).toHaveBeenCalledTimes(2);
    // The retry asked a second time but reused the entry of the failed question.
    expect(screen.getAllByText('Kasa')).toHaveLength(1);
    expect(screen.getByText('Cevap')).toBeInTheDocument();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('changes a rating: the chosen button is off, the other on', async () => {
    render(<Frame />);
    await ask('Soru');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Yardımcı oldu' })));
    expect(screen.getByRole('button', { name: 'Yardımcı oldu' })).toBeDisabled();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Yardımcı olmadı' })));
    // Both ratings name the same message, so the second one replaces the first rather than rating
    // another answer.
    expect(api.sendAssistantFeedback.mock.calls).toEqual([
      ['m-1', true],
      ['m-1', false],
    ]);
    expect(screen.getByRole('button', { name: 'Yardımcı olmadı' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Yardımcı oldu' })).toBeEnabled();
  });

  it('shows quick replies and links: in-app, public and one that leads nowhere', async () => {
    api.askAssistant.mockResolvedValueOnce(
      answer({
        answer: 'Açayım mı? (evet/hayır)',
        quickReplies: ['Evet', 'Hayır'],
        links: [
          { key: 'a', label: 'Raporlar', desktopPath: '/app/reports' },
          { key: 'b', label: 'Etiket yardımı', webPath: '/yardim/etiket' },
          { key: 'c', label: 'Boş' },
        ],
      }),
    );
    render(<Frame />);
    await ask('Rapor');
    // The answer ended in "(evet/hayır)". With quick replies offered as buttons, that hint is cut
    // from the text; the exact match would fail if it were still there.
    expect(screen.getByText('Açayım mı?')).toBeInTheDocument();
    const web = screen.getByRole('link', { name: /Etiket yardımı/ });
    // A `webPath` is relative to the public site and gets its host in front, while a `desktopPath`
    // stays inside the app's router.
    expect(web).toHaveAttribute('href', 'https://glarvent.com.tr/yardim/etiket');
    expect(web).toHaveAttribute('rel', 'noopener noreferrer');
    // With neither path the label is still shown, but as plain text.
    expect(screen.queryByRole('link', { name: /Boş/ })).toBeNull();
    expect(screen.getByText('Boş')).toBeInTheDocument();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Evet' })));
    expect(api.askAssistant).toHaveBeenLastCalledWith('Evet', 'conv-1', '/app/customers');
    fireEvent.click(screen.getByRole('link', { name: /Raporlar/ }));
    // Following an in-app link also closes the drawer, which would otherwise cover the page it
    // leads to.
    expect(screen.getByTestId('where')).toHaveTextContent('/app/reports');
    expect(screen.queryByRole('dialog', { name: 'Glarvent Asistan' })).toBeNull();
  });

  it('opens the quick stock proposal; a save sends "stok hazir", Escape first closes the layer with "hayır"', async () => {
    // Queued twice below, so the answer to the save brings up a second card for the Escape part.
    const proposal = answer({
      clientAction: { type: 'open_quick_stock', payload: { name: 'Demo çerçeve', brand: '', quantity: 1 } },
    });
    api.askAssistant
      .mockResolvedValueOnce(proposal)
      .mockResolvedValueOnce(proposal)
      .mockResolvedValueOnce(answer());
    render(<Frame />);
    await ask('stok ekle Demo çerçeve');
    const layer = await screen.findByRole('dialog', { name: 'Hızlı stok ekle' });
    expect(layer).toHaveTextContent('Önerilen: Demo çerçeve');
    await act(async () => fireEvent.click(within(layer).getByRole('button', { name: 'Kaydet' })));
    // p9 is the id reported by the replaced form's "Kaydet" button.
    expect(api.askAssistant).toHaveBeenLastCalledWith('stok hazir p9', 'conv-1', '/app/customers');
    // The page's word to the assistant is no line of the user's.
    expect(screen.queryByText(/stok hazir/)).toBeNull();
    // Its answer proposed another card: Escape closes only that layer, and says no.
    expect(screen.getByRole('dialog', { name: 'Hızlı stok ekle' })).toBeInTheDocument();
    await act(async () => fireEvent.keyDown(window, { key: 'Escape' }));
    expect(screen.queryByRole('dialog', { name: 'Hızlı stok ekle' })).toBeNull();
    expect(api.askAssistant).toHaveBeenLastCalledWith('hayır', 'conv-1', '/app/customers');
    expect(drawer()).toBeInTheDocument();
    // With the layer gone, the same key now closes the drawer itself.
    await act(async () => fireEvent.keyDown(window, { key: 'Escape' }));
    expect(screen.queryByRole('dialog', { name: 'Glarvent Asistan' })).toBeNull();
  });

  it('shows at most 8 tips until the first entry, fetched again on every opening; a late answer is dropped', async () => {
    // Ten tips, two more than may be shown.
    const tips = Array.from({ length: 10 }, (_, i) => ({ slug: `t${i}`, question: `İpucu ${i}` }));
    api.fetchAssistantTips.mockResolvedValue(tips);
    render(<Frame />);
    await settle();
    expect(
      within(screen.getByRole('group', { name: 'Önerilen sorular' })).getAllByRole('button'),
    ).toHaveLength(8);
    let late!: (value: unknown) => void;
    // Holds back the tips of the second opening only. The drawer is closed again before they
    // arrive, and the third opening gets the ten ordinary ones.
    api.fetchAssistantTips.mockReturnValueOnce(new Promise((resolve) => (late = resolve)));
    fireEvent.click(screen.getByRole('button', { name: 'Kapat' }));
    fireEvent.click(screen.getByRole('button', { name: 'Asistan' }));
    fireEvent.click(screen.getByRole('button', { name: 'Kapat' }));
    await act(async () => late([{ slug: 'x', question: 'Geç gelen' }]));
    fireEvent.click(screen.getByRole('button', { name: 'Asistan' }));
    await settle();
    // One fetch for each of the three openings: nothing is kept from an earlier one.
    expect(api.fetchAssistantTips).toHaveBeenCalledTimes(3);
    expect(screen.queryByText('Geç gelen')).toBeNull();
    // A tip is sent at once, without passing through the field, and counts as the first entry that
    // hides the tips.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'İpucu 3' })));
    expect(api.askAssistant).toHaveBeenLastCalledWith('İpucu 3', null, '/app/customers');
    expect(screen.queryByRole('group', { name: 'Önerilen sorular' })).toBeNull();
  });

  it('sends nothing blank and takes at most 2000 characters', () => {
    render(<Frame />);
    fireEvent.change(field(), { target: { value: '    ' } });
    expect(screen.getByRole('button', { name: 'Gönder' })).toBeDisabled();
    // A value set by script is not held back by an input's length limit, so the drawer's own code
    // has to cut 2500 characters down to 2000.
    fireEvent.change(field(), { target: { value: 'x'.repeat(2500) } });
    expect((field() as HTMLInputElement).value).toHaveLength(2000);
  });

  it('opens a support ticket and shows its number', async () => {
    // The first attempt fails and the second succeeds, which also shows that the form survives a
    // failure.
    api.createSupportTicket
      .mockRejectedValueOnce(new Error('x'))
      .mockResolvedValueOnce({ ticketNumber: 'DST-00042' });
    render(<Frame />);
    fireEvent.click(screen.getByRole('button', { name: 'Destek' }));
    const form = screen.getByRole('form', { name: 'Destek talebi' });
    fireEvent.change(within(form).getByRole('textbox', { name: 'Konu' }), { target: { value: ' Yazıcı ' } });
    expect(within(form).getByRole('button', { name: 'Talebi gönder' })).toBeDisabled();
    fireEvent.change(within(form).getByRole('textbox', { name: 'Mesaj' }), {
      target: { value: 'Fiş çıkmıyor' },
    });
    await act(async () => fireEvent.click(within(form).getByRole('button', { name: 'Talebi gönder' })));
    // The error's own text "x" is not shown; a general message takes its place.
    expect(screen.getByRole('alert')).toHaveTextContent('Destek talebi açılamadı.');
    await act(async () => fireEvent.click(within(form).getByRole('button', { name: 'Talebi gönder' })));
    // Nothing was typed again after the failure, so the form kept both values. The subject goes
    // out without its outer spaces.
    expect(api.createSupportTicket).toHaveBeenLastCalledWith({ subject: 'Yazıcı', message: 'Fiş çıkmıyor' });
    expect(screen.getByRole('status')).toHaveTextContent('Destek talebi açıldı: DST-00042');
    expect(screen.queryByRole('form', { name: 'Destek talebi' })).toBeNull();
  });

  it('puts the focus in the question once it has slid in, but leaves it where the user put it by then', async () => {
    // Set before rendering, so that the delayed focus is scheduled on the fake clock.
    vi.useFakeTimers();
    const { unmount } = render(<Frame />);
    await act(() => vi.advanceTimersByTimeAsync(200));
    expect(field()).toHaveFocus();
    unmount();

    render(<Frame />);
    const support = screen.getByRole('button', { name: 'Destek' });
    // Moves the focus before the delay is over. When the time comes, the drawer must notice this
    // and leave the focus alone.
    act(() => support.focus());
    await act(() => vi.advanceTimersByTimeAsync(200));
    expect(support).toHaveFocus();
  });

  it('starts the training 100 ms after it closes', async () => {
    vi.useFakeTimers();
    render(<Frame />);
    fireEvent.click(screen.getByRole('button', { name: 'Eğitim' }));
    expect(screen.queryByRole('dialog', { name: 'Glarvent Asistan' })).toBeNull();
    // 99 ms is one short of the delay; the single millisecond that follows completes the 100.
    await act(() => vi.advanceTimersByTimeAsync(99));
    expect(onStartTraining).not.toHaveBeenCalled();
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(onStartTraining).toHaveBeenCalledTimes(1);
  });

  it('walks the help topics: area, question, answer and back to the areas', () => {
    render(<Frame />);
    // A function rather than a stored element, so each check looks at the region as it is after
    // the last click.
    const guide = () => screen.getByRole('region', { name: 'Yardım konuları' });
    expect(guide()).toHaveTextContent('Hangi alanda size yardımcı olabilirim?');
    expect(
      within(guide())
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual([
      'Stok',
      'Müşteri',
      'Dovir arir',
      'E-fatura',
      'Medula',
      'ÜTS',
      'Raporlar',
      'Personel',
      'Ayarlar',
    ]);
    fireEvent.click(screen.getByRole('button', { name: 'Dovir arir' }));
    expect(guide()).toHaveTextContent('Dovir arir bölümünde hangi sorunuza yardımcı olabilirim?');
    expect(within(guide()).getAllByRole('button')).toHaveLength(5);
    fireEvent.click(screen.getByRole('button', { name: 'Alan seçimine dön' }));
    fireEvent.click(screen.getByRole('button', { name: 'Stok' }));
    fireEvent.click(screen.getByRole('button', { name: 'Stoğa nasıl ürün eklerim?' }));
    // Kept to show further down that another topic gives a different answer, not one shared text.
    const stockAnswer = guide().querySelector('p')!.textContent;
    expect(
      within(guide())
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['Başka bir alan seç']);
    fireEvent.click(screen.getByRole('button', { name: 'Başka bir alan seç' }));
    fireEvent.click(screen.getByRole('button', { name: 'Personel' }));
    fireEvent.click(screen.getByRole('button', { name: 'Yeni personel nasıl eklenir?' }));
    expect(guide().querySelector('p')!.textContent).not.toBe(stockAnswer);
    expect(guide()).toHaveTextContent('Personel ve roller');
  });
});

describe('voice input', () => {
  // Takes the place of the browser's speech recogniser. The constructor stores the instance in
  // `last`, which is how a test reaches the handlers the drawer attached. The three settings start
  // out opposite to what is expected, so the check on them passes only if the drawer sets them
  // itself.
  class Recogniser {
    static last: Recogniser | null = null;
    lang = '';
    continuous = true;
    interimResults = false;
    onresult: ((e: unknown) => void) | null = null;
    onerror: ((e: { error: string }) => void) | null = null;
    onend: (() => void) | null = null;
    start = vi.fn();
    stop = vi.fn();
    constructor() {
      Recogniser.last = this;
    }
  }
  const track = { stop: vi.fn() };
  // Either grants a stream whose single track records being stopped, or rejects the way a refused
  // permission does.
  const microphone = (ok: boolean) =>
    vi.stubGlobal('navigator', {
      ...navigator,
      mediaDevices: {
        getUserMedia: ok
          ? vi.fn(async () => ({ getTracks: () => [track] }))
          : vi.fn(async () => Promise.reject(new Error('no'))),
      },
    });
  // Runs after the outer `beforeEach` and gives these tests a browser that can listen; the outer
  // `afterEach` takes the stubs away again.
  beforeEach(() => {
    vi.stubGlobal('SpeechRecognition', Recogniser);
    vi.stubGlobal('isSecureContext', true);
  });
  // One button under two names, depending on whether it is listening.
  const voice = () => screen.getByRole('button', { name: /Sesli komut|Dinlemeyi durdur/ });

  it('fills the field in Turkish as the recogniser hears, and frees the microphone when the drawer closes', async () => {
    microphone(true);
    render(<Frame />);
    fireEvent.change(field(), { target: { value: 'yazılmış' } });
    // Awaited so that the microphone request can settle before `Recogniser.last` is read.
    await act(async () => fireEvent.click(voice()));
    const recogniser = Recogniser.last!;
    expect([recogniser.lang, recogniser.continuous, recogniser.interimResults]).toEqual([
      'tr-TR',
      false,
      true,
    ]);
    expect(voice()).toHaveAccessibleName('Dinlemeyi durdur');
    expect(field()).toHaveAttribute('placeholder', 'Dinleniyor…');
    act(() =>
      recogniser.onresult!({ results: [[{ transcript: ' bugün kaç' }], [{ transcript: 'satış ' }]] }),
    );
    // The two pieces " bugün kaç" and "satış " are joined with a single space and trimmed, and
    // they replace the typed "yazılmış". Hearing something only fills the field; sending is left
    // to the user.
    expect(field()).toHaveValue('bugün kaç satış');
    expect(api.askAssistant).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: 'Kapat' }));
    // Two things have to be let go: the recogniser and the microphone track obtained for it. A
    // track left running would keep the microphone in use.
    expect(recogniser.stop).toHaveBeenCalled();
    expect(track.stop).toHaveBeenCalled();
  });

  // A null text marks the codes that end listening without a message: silence and an aborted
  // recording are no failure to report.
  it.each([
    ['no-speech', null],
    ['aborted', null],
    ['not-allowed', VOICE_TEXTS.refused],
    ['network', VOICE_TEXTS.noSound],
  ])('a recognition error "%s"', async (code, text) => {
    microphone(true);
    render(<Frame />);
    await act(async () => fireEvent.click(voice()));
    act(() => Recogniser.last!.onerror!({ error: code }));
    // Whichever code arrives, the button goes back to its resting name, so listening can be
    // started again.
    expect(voice()).toHaveAccessibleName('Sesli komut');
    if (text) expect(screen.getByRole('alert')).toHaveTextContent(text);
    else expect(screen.queryByRole('alert')).toBeNull();
  });

  it.each<[string, () => void, string]>([
    ['a refused microphone', () => microphone(false), VOICE_TEXTS.refused],
    [
      'no microphone capture',
      () => vi.stubGlobal('navigator', { ...navigator, mediaDevices: undefined }),
      VOICE_TEXTS.noMicrophone,
    ],
    [
      'an insecure page outside the host',
      () => vi.stubGlobal('isSecureContext', false),
      VOICE_TEXTS.insecure,
    ],
  ])('%s', async (_name, arrange, text) => {
    // Has to run before the click and after `beforeEach`, since it overrides one of the stubs set
    // there. The recogniser stays available, so the message comes from the arranged obstacle
    // alone.
    arrange();
    render(<Frame />);
    await act(async () => fireEvent.click(voice()));
    expect(screen.getByRole('alert')).toHaveTextContent(text);
  });

  it('offers no voice button without a recogniser', () => {
    // Overrides the recogniser that `beforeEach` put in place for this group.
    vi.stubGlobal('SpeechRecognition', undefined);
    render(<Frame />);
    expect(screen.queryByRole('button', { name: 'Sesli komut' })).toBeNull();
  });
});
