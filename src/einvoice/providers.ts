// The integrators the workspace knows, its task views and what comes later,
// and the integrator a shop chose on this computer.
import { readStored, writeStored } from '../core/storage';

/**
 * `id` is what gets stored and compared, so renaming one drops the choice of shops that saved it;
 * `name` and `blurb` are display text.
 */
export interface EInvoiceProvider {
  id: string;
  name: string;
  blurb: string;
  /**
   * Only an active entry is accepted by `readEInvoiceProvider`; switching one off turns the
   * choices stored for it into no choice.
   */
  active: boolean;
}

/**
 * Ids must be unique, since `providerName` takes the first match. That lookup ignores `active`,
 * unlike the stored choice.
 */
export const EINVOICE_PROVIDERS: readonly EInvoiceProvider[] = [
  {
    id: 'edm',
    name: 'EDM Bilişim',
    blurb:
      'GİB onaylı özel entegratör. e-Fatura, e-Arşiv, SGK faturası, gelen ve giden faturalar, mükellef sorgulama.',
    active: true,
  },
  { id: 'kolaysoft', name: 'Kolaysoft', blurb: 'e-Fatura, e-Arşiv, e-İrsaliye, e-Defter', active: false },
  { id: 'uyumsoft', name: 'Uyumsoft', blurb: 'e-Fatura, e-Arşiv, e-İrsaliye', active: false },
  { id: 'elogo', name: 'e-Logo', blurb: 'e-Fatura, e-Arşiv, e-İrsaliye', active: false },
  { id: 'parasut', name: 'Paraşüt', blurb: 'Ön muhasebe ve e-Fatura', active: false },
  { id: 'sovos', name: 'Sovos', blurb: 'e-Fatura, e-Arşiv, e-Defter', active: false },
];

export type TaskIcon = 'receipt' | 'landmark' | 'incoming' | 'outgoing' | 'search' | 'coins';
/**
 * These ids are also part of `WorkspaceView`, so a new task id becomes a view the workspace can be
 * asked to show.
 */
export type TaskId = 'musteri' | 'sgk' | 'gelen' | 'giden' | 'mukellef' | 'kontor';

export interface EdmTask {
  id: TaskId;
  title: string;
  text: string;
  icon: TaskIcon;
  primary: boolean;
}

/**
 * The type checks that each id is a `TaskId`, but not that each `TaskId` has an entry, so a new id
 * must be added here by hand.
 */
export const EDM_TASKS: readonly EdmTask[] = [
  {
    id: 'musteri',
    title: 'Müşteriye fatura kes',
    text: 'Kişiye veya firmaya satış faturası. Alıcı e-Fatura mükellefiyse e-Fatura, değilse e-Arşiv olarak gider; alıcıya e-posta ile ulaşır.',
    icon: 'receipt',
    primary: true,
  },
  {
    id: 'sgk',
    title: 'Aylık SGK faturası',
    text: "Medula reçeteleri ve fatura dökümüyle SGK'nın ödediği payın dönem faturası.",
    icon: 'landmark',
    primary: true,
  },
  {
    id: 'gelen',
    title: 'Gelen faturalar',
    text: 'Toptancılardan gelen e-faturalar: inceleyin, PDF alın, kabul veya ret yanıtı verin.',
    icon: 'incoming',
    primary: false,
  },
  {
    id: 'giden',
    title: 'Kestiğim faturalar',
    text: 'Gönderilen faturalar ve durumları; PDF, e-posta ile yeniden gönderme, e-Arşiv iptali.',
    icon: 'outgoing',
    primary: false,
  },
  {
    id: 'mukellef',
    title: 'Mükellef sorgula',
    text: 'Vergi numarasıyla alıcının e-Fatura mükellefi olup olmadığına bakın.',
    icon: 'search',
    primary: false,
  },
  {
    id: 'kontor',
    title: 'Kontör bakiyesi',
    text: 'EDM hesabınızda kalan kontör (fatura hakkı).',
    icon: 'coins',
    primary: false,
  },
];

export type SoonIcon = 'truck' | 'scroll' | 'handshake' | 'clipboard' | 'wallet';

/**
 * These entries carry no id, so unlike the tasks above they name no view to open.
 */
export const EDM_SOON: readonly { title: string; text: string; icon: SoonIcon }[] = [
  { title: 'e-İrsaliye', text: 'Şubeler arası veya toptancıya iade sevkinde irsaliye.', icon: 'truck' },
  {
    title: 'e-Gider Pusulası',
    text: 'Fatura kesemeyen kişiden alım (ör. ikinci el çerçeve).',
    icon: 'scroll',
  },
  { title: 'e-Mutabakat', text: 'Toptancılarla cari ve BA/BS mutabakatı.', icon: 'handshake' },
  { title: 'e-Defter', text: 'Yevmiye ve defter-i kebir; muhasebecinizle.', icon: 'clipboard' },
  { title: 'e-Kasa', text: 'POS cihazındaki satışların anında e-belgeye dönmesi.', icon: 'wallet' },
];

/** The key's suffix: "." and the tenant id, nothing without one. */
const suffix = (tenantId: string | null | undefined) => (tenantId ? `.${tenantId}` : '');

/** The shop's stored choice when it names an integrator in use; anything else is no choice. */
export function readEInvoiceProvider(tenantId: string | null | undefined): string | null {
  // Tenant "t1" reads the key ending in ".t1"; `null`, `undefined` and an empty id share the key
  // without a suffix.
  const stored = readStored('einvoiceProvider', suffix(tenantId));
  // The stored text is checked against the list on each read, because it may be outdated or edited
  // by hand. "edm" comes back as it is, "kolaysoft" is listed but not active and gives `null`, and
  // "EDM" matches no id and gives `null` too.
  return EINVOICE_PROVIDERS.some((p) => p.active && p.id === stored) ? stored : null;
}

/** A store that refuses the write leaves the choice to this visit. */
export function saveEInvoiceProvider(tenantId: string | null | undefined, id: string): void {
  // Takes any id without checking it; the filter sits on the reading side. The suffix must be
  // built the same way as there, or the choice would not be found again.
  writeStored('einvoiceProvider', id, suffix(tenantId));
}

/** The header's name of the chosen integrator. */
export const providerName = (id: string | null): string =>
  EINVOICE_PROVIDERS.find((p) => p.id === id)?.name ?? 'EDM Bilişim';
