/*
 * Runs the whole label studio with its server calls, printing and confirm dialog replaced by
 * mocks, and reads the outcome from the screen, from the mocks' calls and from browser storage. A
 * test usually sets its answers and stored state first, then calls open, which renders the studio
 * inside a router and waits for the first answers, and then acts on the fields. The remembered job
 * lives in sessionStorage per shop, the mode and the printer in localStorage, so both are cleared
 * after each test. Deferred promises and fake timers are used where the order or the timing of
 * answers matters.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { MemoryRouter } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fetchTenantBranding } from '../../api/integrations';
import type { Product } from '../../api/mappers';
import type { ProductPage } from '../../api/products';
import { fetchProduct, fetchProducts } from '../../api/products';
import { ackLabelPrintQueue, fetchLabelPrintQueue, type LabelPrintQueueRow } from '../../api/labelReprints';
import { ApiError } from '../../core/apiError';
import type * as Session from '../../core/session';
import { getTenantUser } from '../../core/session';
import { ToastProvider } from '../../core/ToastProvider';
import { askConfirm } from '../../shared/kit/askConfirm';
import { Where } from '../../shell/testFrame.testkit';
import { loadLabelTemplates, saveLabelTemplates, type LabelTemplateStoreResult } from '../labelTemplateStore';
import { BUILTIN_TEMPLATES, normalizeTemplate, type LabelTemplate } from '../labelTemplates';
import { printHtmlDocument } from '../printHtmlDocument';
import { LabelStudio, type LabelStudioProps } from './LabelStudio';
import { loadQueueProducts } from './queueProducts';
import type { StudioProduct } from './studioJob';
import { notACount } from '../../domain/countInput.testkit';

// Vitest lifts vi.mock above the imports, so the studio itself receives these mocks. Each factory
// replaces its whole module: an export not listed here does not exist for the studio.
vi.mock('../../api/products', () => ({ fetchProducts: vi.fn(), fetchProduct: vi.fn() }));
vi.mock('../../api/integrations', () => ({ fetchTenantBranding: vi.fn() }));
vi.mock('../../api/labelReprints', () => ({ fetchLabelPrintQueue: vi.fn(), ackLabelPrintQueue: vi.fn() }));
vi.mock('../labelTemplateStore', () => ({ loadLabelTemplates: vi.fn(), saveLabelTemplates: vi.fn() }));
vi.mock('../../shared/kit/askConfirm', () => ({ askConfirm: vi.fn() }));
vi.mock('../printHtmlDocument', () => ({ printHtmlDocument: vi.fn() }));
vi.mock('../downloadTextFile', () => ({ downloadTextFile: vi.fn() }));
// Only the signed-in user is faked; the other session exports stay real.
vi.mock('../../core/session', async (original) => ({
  ...(await original<typeof Session>()),
  getTenantUser: vi.fn(),
}));

const products = vi.mocked(fetchProducts);
const card = vi.mocked(fetchProduct);
const queue = vi.mocked(fetchLabelPrintQueue);
const ack = vi.mocked(ackLabelPrintQueue);
const templates = vi.mocked(loadLabelTemplates);

/**
 * The last part is the tenant id set in beforeEach. remember and stored work on this shop's entry
 * only.
 */
const KEY = 'glarvent.labelStudio.session.v1:t1';
const standard = BUILTIN_TEMPLATES.find((t) => t.id === 'builtin:standard-50x30')!;
const own = normalizeTemplate({ id: 'user:raf', name: 'Raf', widthMm: 60, heightMm: 40 })!;

/**
 * Price 100 here and 5 in the queue rows below let a test tell a loaded card from one built out of
 * its queue row.
 */
const p = (id: string, fields: Partial<StudioProduct> = {}): StudioProduct => ({
  id,
  name: `Ürün ${id}`,
  barcode: `86900000000${id}`,
  price: 100,
  ...fields,
});
const row = (id: string): LabelPrintQueueRow => ({
  productId: id,
  name: `Sıra ${id}`,
  barcode: '',
  brand: 'B',
  price: 5,
});
const page = (items: StudioProduct[]) => ({ items, total: items.length }) as unknown as ProductPage;

/**
 * Hands the settling of a promise to the test, so it can choose which of two requests answers
 * first. The executor runs at once, so both functions are set before the return.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

const store = (userTemplates: LabelTemplate[] = [], defaultTemplateId: string | null = null) =>
  ({ templates: userTemplates, defaultTemplateId, source: 'server' }) as LabelTemplateStoreResult;

const remember = (activeId: string, draft: LabelTemplate, selected: StudioProduct[]) =>
  sessionStorage.setItem(
    KEY,
    JSON.stringify({ activeId, draft, selected: selected.map((product) => ({ product, copies: 1 })) }),
  );

/**
 * With no entry this yields null despite the type, and reading a field of it then fails the test.
 */
const stored = () =>
  JSON.parse(sessionStorage.getItem(KEY) ?? 'null') as {
    activeId: string;
    draft: LabelTemplate;
    selected: { product: { id: string }; copies: number }[];
  };

/**
 * Lets pending promise callbacks run and their state updates render. It moves no timer, so delayed
 * work under fake timers needs its own advance.
 */
async function flush() {
  await act(async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
  });
}

let view: ReturnType<typeof render> | null = null;
/**
 * Ends the current studio inside a test so that a second one can open with no remembered job.
 */
const cleanupStudio = () => {
  view?.unmount();
  sessionStorage.clear();
};

/**
 * The link sits outside the studio but inside the router, so a click on it tries to leave the
 * page; Where shows the route that results.
 */
async function open(props: LabelStudioProps = {}) {
  view = render(
    <MemoryRouter initialEntries={['/app/stock']}>
      <ToastProvider>
        <a href="#/app/customers">Müşteriler</a>
        <LabelStudio {...props} />
        <Where />
      </ToastProvider>
    </MemoryRouter>,
  );
  await flush();
  return view;
}

const previewLine = () => screen.getByTestId('preview-line').textContent;
const selection = () => screen.queryByRole('list', { name: 'Seçilenler' });
/**
 * The list is absent while nothing is selected; the empty ul turns that into [] instead of an
 * error.
 */
const selectedNames = () =>
  within(selection() ?? document.createElement('ul'))
    .queryAllByRole('listitem')
    .map((li) => li.querySelector('button')!.textContent);

// clearAllMocks below forgets calls but keeps implementations, so the answers that tests override,
// such as the tenant or the templates, are set anew each time.
beforeEach(() => {
  vi.mocked(getTenantUser).mockReturnValue({ tenantId: 't1', tenantName: ' Demo Optik ' } as never);
  templates.mockResolvedValue(store());
  products.mockResolvedValue(page([]));
  queue.mockResolvedValue({ items: [] });
  vi.mocked(fetchTenantBranding).mockResolvedValue({ logoUrl: null, profileImageUrl: null });
});
afterEach(() => {
  vi.clearAllMocks();
  // One test switches to fake timers; left on, they would stop the delayed work in the tests after
  // it.
  vi.useRealTimers();
  localStorage.clear();
  sessionStorage.clear();
});

describe('opening the studio', () => {
  it('writes the job before the templates arrive; resumes the remembered one with its toast', async () => {
    const changed = { ...standard, fontPt: 9 };
    remember(standard.id, changed, [p('1'), p('2'), p('3')]);
    const slow = deferred<LabelTemplateStoreResult>();
    templates.mockReturnValue(slow.promise);
    await open();
    // The first write has already replaced the three remembered products with an empty selection.
    // They still come back below, so the studio must read the entry before it writes.
    expect(stored().selected).toEqual([]);
    expect(previewLine()).toContain('örnek ürün');

    slow.resolve(store([own], own.id));
    await flush();
    expect(screen.getByText('Kaldığınız yerden devam: 3 ürün seçili.')).toBeTruthy();
    expect(selectedNames()).toEqual(['Ürün 1', 'Ürün 2', 'Ürün 3']);
    expect(previewLine()).toBe('Standart barkod 50×30 (değişti) · 50×30 mm');
    expect(stored().draft.fontPt).toBe(9);
  });

  it("a row's product opens alone on the remembered template, without the resume toast", async () => {
    remember(own.id, { ...own, fontPt: 11 }, [p('1'), p('2'), p('3')]);
    templates.mockResolvedValue(store([own]));
    await open({ initialProduct: p('9') });
    // The remembered template and draft are kept, while its three products give way to the one
    // passed in.
    expect(selectedNames()).toEqual(['Ürün 9']);
    expect(screen.queryByText(/Kaldığınız yerden devam/)).toBeNull();
    expect(previewLine()).toBe('Raf (değişti) · 60×40 mm');
  });

  it('a remembered own template deleted since: the default applies and the selection starts empty', async () => {
    // This id is not among the templates the store returns, so the job as a whole is dropped, its
    // product included.
    remember('user:gone', { ...own, id: 'user:gone' }, [p('1')]);
    templates.mockResolvedValue(store([own], own.id));
    await open();
    expect(previewLine()).toBe('Raf · 60×40 mm · örnek ürün');
    expect(selection()).toBeNull();
    expect(screen.queryByText(/Kaldığınız yerden devam/)).toBeNull();
  });

  it('reads a stored mode or printer it does not know as quick and browser printing', async () => {
    localStorage.setItem('glarvent.labelStudio.mode.v1', 'x');
    localStorage.setItem('glarvent.labelStudio.output.v1', 'x');
    await open();
    expect(screen.getByRole('tab', { name: 'Hızlı yazdır' }).getAttribute('aria-selected')).toBe('true');
    expect((screen.getByLabelText('Yazıcı') as HTMLSelectElement).value).toBe('browser');
    expect(screen.getByRole('button', { name: /Yazdır · 0 etiket/ }).hasAttribute('disabled')).toBe(true);
  });

  it.each([
    ['a built-in with its draft', standard.id, 'Standart barkod 50×30 (değişti) · 50×30 mm'],
    ['an own template, whose draft is dropped', own.id, 'Standart barkod 50×30 · 50×30 mm'],
  ])('a failed template store still resumes the remembered selection and %s', async (_case, id, line) => {
    // Font size 12 makes the draft differ from its base, so a kept draft shows as changed and a
    // dropped one does not.
    const base = id === own.id ? own : standard;
    remember(id, { ...base, fontPt: 12 }, [p('1'), p('2')]);
    // Built-in templates come with the code and can still be matched by id; an own template
    // cannot, so the studio falls back to the standard one but keeps the products.
    templates.mockRejectedValue(new ApiError('kapalı', 500));
    await open();
    expect(
      screen.getByText('Kayıtlı etiket şablonları yüklenemedi. Hazır şablonlar kullanılabilir.'),
    ).toBeTruthy();
    expect(screen.getByText('Kaldığınız yerden devam: 2 ürün seçili.')).toBeTruthy();
    expect(selectedNames()).toEqual(['Ürün 1', 'Ürün 2']);
    expect(previewLine()).toBe(line);
    // The failed load must not overwrite the job with an empty one.
    expect(stored().selected).toHaveLength(2);
  });

  it("keeps each shop's job apart: another shop signing in does not resume it", async () => {
    remember(standard.id, standard, [p('1')]);
    vi.mocked(getTenantUser).mockReturnValue({ tenantId: 't2', tenantName: 'Başka' } as never);
    await open();
    expect(selection()).toBeNull();
    expect(sessionStorage.getItem('glarvent.labelStudio.session.v1:t2')).not.toBeNull();
    // stored still reads the t1 entry, which the other shop's studio left as it was.
    expect(stored().selected).toHaveLength(1);
  });
});

describe('the source list', () => {
  it('waits 250 ms after typing to search, asks at once for the newest, and drops an older answer', async () => {
    localStorage.setItem('glarvent.labelStudio.mode.v1', 'advanced');
    // Must come before open, or the studio's first timer would be a real one.
    vi.useFakeTimers();
    await open();
    // Lets the search made on opening run out, so that the counts below belong to typing alone.
    await act(async () => void vi.advanceTimersByTime(250));
    products.mockClear();

    const older = deferred<ProductPage>();
    const newer = deferred<ProductPage>();
    // Answers are handed out in call order: the first request gets older, the second newer.
    products.mockReturnValueOnce(older.promise).mockReturnValueOnce(newer.promise);
    const search = screen.getByLabelText('Ürün ara');
    fireEvent.change(search, { target: { value: 'ka' } });
    // 249 ms must not send and one more must, which pins the delay to exactly 250.
    await act(async () => void vi.advanceTimersByTime(249));
    expect(products).not.toHaveBeenCalled();
    await act(async () => void vi.advanceTimersByTime(1));
    expect(products).toHaveBeenCalledWith({ q: 'ka', pageSize: 50 });
    fireEvent.change(search, { target: { value: 'kap' } });
    await act(async () => void vi.advanceTimersByTime(250));
    newer.resolve(page([p('2', { name: 'Kapak' })]));
    await flush();
    // The answer for "ka" arrives last; taking it would show results that no longer fit the typed
    // "kap".
    older.resolve(page([p('1', { name: 'Kalem' })]));
    await flush();
    expect(screen.getByText('Kapak')).toBeTruthy();
    expect(screen.queryByText('Kalem')).toBeNull();

    products.mockResolvedValue(page([]));
    // No timer is moved between the click and the check, so this request must skip the delay. It
    // keeps the typed text.
    fireEvent.click(screen.getByRole('button', { name: 'Son eklenenler' }));
    expect(products).toHaveBeenLastCalledWith({
      q: 'kap',
      sortBy: 'createdAt',
      sortDir: 'desc',
      pageSize: 50,
    });
  });

  it('loads queue cards eight at a time in queue order; a card that fails is drawn from its row', async () => {
    queue.mockResolvedValue({ items: Array.from({ length: 10 }, (_, i) => row(`q${i}`)) });
    const calls: { id: string; answer: ReturnType<typeof deferred<Product>> }[] = [];
    card.mockImplementation((id) => {
      const answer = deferred<Product>();
      calls.push({ id, answer });
      return answer.promise;
    });
    const loading = loadQueueProducts();
    await flush();
    expect(calls.map((c) => c.id)).toEqual(['q0', 'q1', 'q2', 'q3', 'q4', 'q5', 'q6', 'q7']);
    // Settles all eight, with q3 failing, which frees the way for q8 and q9.
    calls.forEach((c, i) =>
      i === 3 ? c.answer.reject(new Error('yok')) : c.answer.resolve(p(c.id) as Product),
    );
    await flush();
    expect(calls).toHaveLength(10);
    calls.slice(8).forEach((c) => c.answer.resolve(p(c.id) as Product));
    const result = await loading;
    expect(result.ids).toHaveLength(10);
    // Compares against ids, so a failed card must hold its place in the order and not drop out.
    expect(result.products.map((x) => x.id)).toEqual(result.ids);
    // Built from the queue row: productId becomes id, and the price is the row's 5 instead of a
    // card's 100.
    expect(result.products[3]).toEqual({ id: 'q3', name: 'Sıra q3', barcode: '', brand: 'B', price: 5 });
  });
});

describe('scanning', () => {
  it('adds a copy for the same product; several answers open the search list on the code', async () => {
    await open();
    const scan = screen.getByPlaceholderText('Barkod, stok kodu veya model');
    // Enter sends the code; the flush lets the search answer and the field update before the next
    // scan.
    const shoot = async (code: string) => {
      fireEvent.change(scan, { target: { value: code } });
      fireEvent.keyDown(scan, { key: 'Enter' });
      await flush();
    };
    // Two products come back, but the code equals the barcode of the first, 869000000001, and that
    // settles the choice without the list.
    products.mockResolvedValue(page([p('1', { name: 'Pilot' }), p('2')]));
    await shoot('869000000001');
    await shoot('869000000001');
    expect(screen.getByText('Pilot eklendi.')).toBeTruthy();
    expect(screen.getByText('Pilot · 2 adet')).toBeTruthy();
    expect((scan as HTMLInputElement).value).toBe('');

    products.mockResolvedValue(page([p('3'), p('4'), p('5')]));
    await shoot('çerçeve');
    expect(screen.getByText('“çerçeve” için 3 ürün var; aşağıdaki listeden seçin.')).toBeTruthy();
    expect((screen.getByLabelText('Ürün ara') as HTMLInputElement).value).toBe('çerçeve');
    expect(screen.getByRole('button', { name: 'Listeyi gizle' })).toBeTruthy();
  });

  it('an unknown code stays selected, so the next scan replaces it', async () => {
    await open();
    const scan = screen.getByPlaceholderText<HTMLInputElement>('Barkod, stok kodu veya model');
    products.mockResolvedValue(page([]));
    fireEvent.change(scan, { target: { value: 'YOKBOYLE' } });
    fireEvent.keyDown(scan, { key: 'Enter' });
    await flush();
    expect(screen.getByText('“YOKBOYLE” ile eşleşen ürün yok.')).toBeTruthy();
    // The whole text of eight characters is marked, and a scanner that types like a keyboard
    // overwrites it.
    expect([scan.selectionStart, scan.selectionEnd]).toEqual([0, 8]);
  });
});

describe('printing and the reprint queue', () => {
  // Selects three queued products, prints them and stops where the studio offers to clear them
  // from the queue. failOn names the product whose acknowledgement will be refused; null lets all
  // pass.
  async function printThreeQueued(failOn: string | null) {
    localStorage.setItem('glarvent.labelStudio.mode.v1', 'advanced');
    queue.mockResolvedValue({ items: [row('a'), row('b'), row('c')] });
    card.mockImplementation(async (id) => p(id) as Product);
    ack.mockImplementation(async (id) => {
      if (id === failOn) throw new ApiError('Ürün yeniden basım listesinde değil.', 404);
    });
    await open({ initialSource: 'queue' });
    fireEvent.click(screen.getByRole('button', { name: 'Listedekileri seç' }));
    fireEvent.click(screen.getByRole('button', { name: 'Yazdır · 3 etiket' }));
    expect(printHtmlDocument).toHaveBeenCalledTimes(1);
    expect(
      screen.getByText('3 ürün yeniden basılacaklar listesindeydi. Etiketler çıktıysa listeden düşürün.'),
    ).toBeTruthy();
  }

  it('acknowledges one after another; a failure lowers the count by the successes only', async () => {
    await printThreeQueued('b');
    fireEvent.click(screen.getByRole('button', { name: 'Listeden düşür' }));
    await flush();
    // The failure on b must not stop the run: c is still sent.
    expect(ack.mock.calls.map(([id]) => id)).toEqual(['a', 'b', 'c']);
    expect(screen.getByText('1 ürün kuyruktan düşülemedi.')).toBeTruthy();
    // 3 queued less the 2 that succeeded leaves 1.
    expect(screen.getByRole('button', { name: 'Yeniden basılacaklar (1)' })).toBeTruthy();
    expect(screen.getByText('Yeniden basılacak ürün yok.')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Listeden düşür' })).toBeNull();
    // Acknowledged products stay selected.
    expect(selectedNames()).toHaveLength(3);
  });

  it('"Sonra" sends nothing and the next print offers it again', async () => {
    await printThreeQueued(null);
    fireEvent.click(screen.getByRole('button', { name: 'Sonra' }));
    expect(screen.queryByRole('button', { name: 'Listeden düşür' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Yazdır · 3 etiket' }));
    expect(screen.getByRole('button', { name: 'Listeden düşür' })).toBeTruthy();
    expect(ack).not.toHaveBeenCalled();
  });

  // A minus of any keyboard, a fraction or nothing: said, and no label printed.
  it.each(notACount('Adet 1 ile 500 arasında olmalı.'))(
    'copies typed %j stay %j and are refused, in the row and for all',
    async (typed, shown, refusal) => {
      // Starts at one copy, which is what the print button goes on showing while the field holds a
      // refused text.
      await open({ initialProduct: p('a') });
      const copies = screen.getByRole('textbox', { name: 'Ürün a adet' });
      fireEvent.change(copies, { target: { value: typed } });
      expect(copies).toHaveValue(shown);
      expect(copies).toHaveAttribute('aria-invalid', 'true');
      fireEvent.click(screen.getByRole('button', { name: 'Yazdır · 1 etiket' }));
      expect(screen.getByText(`Ürün a: ${refusal}`)).toBeTruthy();
      expect(printHtmlDocument).not.toHaveBeenCalled();

      // Repairs the row first, so that the refusal further down can come only from the field for
      // all rows.
      fireEvent.change(copies, { target: { value: '3' } });
      fireEvent.change(screen.getByRole('textbox', { name: 'Hepsine kopya sayısı' }), {
        target: { value: typed },
      });
      fireEvent.click(screen.getByRole('button', { name: 'kopya' }));
      expect(screen.getByText(`Hepsine kopya sayısı: ${refusal}`)).toBeTruthy();
      // The refused value for all left the row at 3, so printing goes ahead with 3 labels.
      fireEvent.click(screen.getByRole('button', { name: 'Yazdır · 3 etiket' }));
      expect(printHtmlDocument).toHaveBeenCalledTimes(1);
    },
  );

  it('a refused clipboard says so, and copying opens no acknowledgement', async () => {
    localStorage.setItem('glarvent.labelStudio.output.v1', 'tspl');
    // The product is also in the reprint queue, so an acknowledgement could be offered; copying
    // must not do it, since nothing was printed.
    queue.mockResolvedValue({ items: [row('a')] });
    const writeText = vi.fn().mockRejectedValue(new Error('denied'));
    Object.defineProperty(navigator, 'clipboard', { value: { writeText }, configurable: true });
    await open({ initialProduct: p('a') });
    fireEvent.click(screen.getByRole('button', { name: 'Panoya kopyala' }));
    await flush();
    expect(writeText.mock.calls[0]![0]).toMatch(/^SIZE 50 mm, 30 mm\n/);
    expect(screen.getByText('Panoya kopyalanamadı. Dosyayı indirin.')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Listeden düşür' })).toBeNull();
  });
});

describe('templates', () => {
  const saves = vi.mocked(saveLabelTemplates);
  // Starts with a space because it is joined straight onto the toast's own sentence.
  const LOCAL = ' Sunucu güncellenene kadar yalnız bu tarayıcıda.';
  const raf = normalizeTemplate({ id: 'user:raf', name: 'Raf', widthMm: 60, heightMm: 40 })!;
  const vitrin = normalizeTemplate({ id: 'user:vitrin', name: 'Vitrin', widthMm: 70, heightMm: 40 })!;

  // The store keeps what it is given and answers it back.
  const echo = (source: 'server' | 'local' = 'server') =>
    saves.mockImplementation(async (list, defaultTemplateId) => ({
      templates: list.map((t) => ({ ...t })),
      defaultTemplateId,
      source,
    }));
  // Pairs each id with its name because a template saved again under its name can get a new id.
  // call picks the save, counted from 0.
  const sent = (call = 0) => {
    const [list, defaultId] = saves.mock.calls[call]!;
    return { names: list.map((t) => `${t.id}:${t.name}`), defaultId, list };
  };
  const advanced = async (result: LabelTemplateStoreResult) => {
    localStorage.setItem('glarvent.labelStudio.mode.v1', 'advanced');
    templates.mockResolvedValue(result);
    await open();
  };
  const press = (name: string) => fireEvent.click(screen.getByRole('button', { name }));
  // Inside this block card is a template button and hides the product mock of the same name.
  const card = (name: string) =>
    within(screen.getByRole('list', { name: 'Şablonlar' }))
      .getByText(name)
      .closest('button')!;
  const cardNames = () =>
    within(screen.getByRole('list', { name: 'Şablonlar' }))
      .getAllByRole('button')
      .map((b) => b.querySelector('span span')!.textContent);
  const type = (label: string, text: string) =>
    fireEvent.change(screen.getByLabelText(label), { target: { value: text } });

  it('a new template under an own name in another case replaces it, last, under "Şablonlarım"', async () => {
    echo();
    await advanced(store([raf, vitrin], null));
    // With no default set, the draft starts from the standard 50×30, so the saved template ends up
    // 55×30.
    type('En', '55');
    type('Şablon adı', '  RAF ');
    press('Yeni şablon olarak kaydet');
    await flush();
    const { names, defaultId, list } = sent();
    // The name is trimmed and matched without regard to case: Raf is removed and RAF is added at
    // the end under a new id.
    expect(names).toEqual(['user:vitrin:Vitrin', expect.stringMatching(/^user:.+:RAF$/)]);
    expect(list[1]!.id).not.toBe('user:raf');
    expect(list[1]!.widthMm).toBe(55);
    expect(defaultId).toBeNull();
    expect(screen.getByText('Şablon mağaza ayarına kaydedildi.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Şablonlarım' }).getAttribute('aria-pressed')).toBe('true');
    expect(cardNames()).toEqual(['Vitrin', 'RAF']);
    expect(card('RAF').getAttribute('aria-pressed')).toBe('true');
    expect(previewLine()).toBe('RAF · 55×30 mm · örnek ürün');
    expect((screen.getByLabelText('Şablon adı') as HTMLInputElement).value).toBe('');
  });

  it("replacing the default's namesake keeps its id as the default, so the next studio starts on the standard", async () => {
    echo();
    await advanced(store([raf], raf.id));
    expect(previewLine()).toBe('Raf · 60×40 mm · örnek ürün');
    type('Şablon adı', 'raf');
    press('Yeni şablon olarak kaydet');
    await flush();
    expect(sent().defaultId).toBe('user:raf');
    // Takes the very answer the first studio got, so the second one opens on what was really
    // saved.
    const answered = await saves.mock.results[0]!.value;

    // Without this the second studio would resume the remembered job, and the default would not
    // come into play.
    cleanupStudio();
    templates.mockResolvedValue(answered);
    await open();
    expect(previewLine()).toBe('Standart barkod 50×30 · 50×30 mm · örnek ürün');
  });

  it('an empty name is refused and nothing is sent', async () => {
    echo();
    await advanced(store());
    type('Şablon adı', '   ');
    press('Yeni şablon olarak kaydet');
    await flush();
    expect(screen.getByText('Şablona bir ad verin.')).toBeTruthy();
    expect(saves).not.toHaveBeenCalled();
  });

  it('deleting the default asks first; declined sends nothing, confirmed clears the default', async () => {
    echo();
    await advanced(store([raf, vitrin], raf.id));
    vi.mocked(askConfirm).mockResolvedValueOnce(false);
    press('Sil');
    await flush();
    expect(askConfirm).toHaveBeenCalledWith('"Raf" şablonu silinsin mi?', expect.anything());
    expect(saves).not.toHaveBeenCalled();

    vi.mocked(askConfirm).mockResolvedValueOnce(true);
    press('Sil');
    await flush();
    // Call 0 is the confirmed deletion, since the declined one sent nothing.
    expect(sent().names).toEqual(['user:vitrin:Vitrin']);
    expect(sent().defaultId).toBeNull();
    expect(screen.getByText('Şablon silindi.')).toBeTruthy();
    // With the default gone and its template deleted, the studio goes back to the standard one.
    expect(previewLine()).toBe('Standart barkod 50×30 · 50×30 mm · örnek ürün');
  });

  it('saves changes in place; in local mode every toast says so and the header shows it', async () => {
    echo('local');
    await advanced({ ...store([raf, vitrin], null), source: 'local' });
    expect(screen.getByText('Şablonlar şimdilik bu tarayıcıda saklanıyor.')).toBeTruthy();
    fireEvent.click(card('Raf'));
    type('Boy', '45');
    press('"Raf" değişikliklerini kaydet');
    await flush();
    // Raf keeps its id and its first place, unlike saving under a name, which puts the template
    // last.
    expect(sent().names).toEqual(['user:raf:Raf', 'user:vitrin:Vitrin']);
    expect(sent().list[0]!.heightMm).toBe(45);
    expect(screen.getByText(`Şablon güncellendi.${LOCAL}`)).toBeTruthy();
    expect(previewLine()).toBe('Raf · 60×45 mm · örnek ürün');
    press('Varsayılan yap');
    await flush();
    expect(screen.getByText(`"Raf" varsayılan etiket oldu.${LOCAL}`)).toBeTruthy();
  });

  it('a built-in made the default carries the star in the list and in the quick select', async () => {
    echo();
    await advanced(store([raf], raf.id));
    fireEvent.click(card('A4 3×8 raf fiyatı'));
    press('Varsayılan yap');
    await flush();
    // Only own templates are sent; a built-in is stored as the default by its id alone.
    expect(sent().names).toEqual(['user:raf:Raf']);
    expect(sent().defaultId).toBe('builtin:a4-3x8');
    expect(within(card('A4 3×8 raf fiyatı')).getByRole('img', { name: 'Varsayılan' })).toBeTruthy();
    expect(within(card('Raf')).queryByRole('img', { name: 'Varsayılan' })).toBeNull();
    expect(within(card('Raf')).getByText('Benim')).toBeTruthy();
    fireEvent.click(screen.getByRole('tab', { name: 'Hızlı yazdır' }));
    const select = screen.getByLabelText('Etiket modeli') as HTMLSelectElement;
    expect(select.selectedOptions[0]!.textContent).toBe('★ A4 3×8 raf fiyatı · 70×37 mm · A4 3×8');
  });

  it('a failed save shows its message and changes nothing', async () => {
    // An ApiError carries a message fit for the user and it is shown as is; the plain Error
    // further down gets a general text.
    saves.mockRejectedValue(new ApiError('Yetkiniz yok.', 403));
    await advanced(store([raf], null));
    fireEvent.click(card('Raf'));
    type('Boy', '45');
    press('"Raf" değişikliklerini kaydet');
    await flush();
    expect(screen.getByText('Yetkiniz yok.')).toBeTruthy();
    // The draft keeps its 45 mm and the changed mark, so the save can be tried again.
    expect(previewLine()).toBe('Raf (değişti) · 60×45 mm · örnek ürün');
    expect(cardNames().slice(-1)).toEqual(['Raf']);
    saves.mockRejectedValue(new Error('x'));
    press('"Raf" değişikliklerini kaydet');
    await flush();
    expect(screen.getByText('Şablon kaydedilemedi.')).toBeTruthy();
  });

  it('a changed built-in left by a link is saved under the offered name, then the route opens', async () => {
    echo();
    await advanced(store());
    // This change makes the draft unsaved, and the studio then holds back the click on the link
    // and asks.
    type('En', '60');
    fireEvent.click(screen.getByText('Müşteriler'));
    const dialog = screen.getByRole('alertdialog');
    expect(within(dialog).getByText('Etiket şablonundaki değişiklikler kaydedilmedi')).toBeTruthy();
    // The changes to a built-in go into a new own template, so the dialog offers a name made from
    // the built-in's.
    expect((within(dialog).getByLabelText('Şablon adı') as HTMLInputElement).value).toBe(
      'Standart barkod 50×30 (özel)',
    );
    fireEvent.click(within(dialog).getByRole('button', { name: 'Kaydet' }));
    await flush();
    expect(sent().names).toEqual([expect.stringMatching(/:Standart barkod 50×30 \(özel\)$/)]);
    expect(sent().list[0]!.widthMm).toBe(60);
    // The held route is followed after the save, with no second click.
    expect(screen.getByTestId('where').textContent).toBe('/app/customers');
  });
});
