/*
 * Draws a static page from two constant lists: one tile per terminal brand and one card per
 * announced feature. `PosDevicePage` only wraps `PosDevicePageContent`, which takes no props and
 * holds no state, so the page looks the same at each render. Changing what is announced means
 * editing the lists or the fixed texts. The headings inside the sections carry ids that the
 * sections point to with `aria-labelledby`, so an id has to be changed in both places.
 */
import { CircleCheck, CreditCard, History, Link2, Receipt, RefreshCw, SmartphoneNfc } from 'lucide-react';
import type { LucideIcon } from 'lucide-react';

// The coming link between the shop's own card terminal or cash register and
// the system. It only announces: it reads, writes and calls nothing. The
// terminal the checkout already charges is set up in the device settings.

export const POS_DEVICE_VENDORS = [
  { id: 'ingenico', name: 'Ingenico', note: 'Yazar kasa POS' },
  { id: 'beko', name: 'Beko', note: 'Yazar kasa POS' },
  { id: 'hugin', name: 'Hugin', note: 'Yazar kasa POS' },
  { id: 'pax', name: 'PAX', note: 'Android POS' },
  { id: 'inpos', name: 'İnPOS', note: 'Yazar kasa POS' },
  { id: 'profilo', name: 'Profilo', note: 'Yazar kasa POS' },
  { id: 'vera', name: 'Vera', note: 'Yazar kasa POS' },
  { id: 'olivetti', name: 'Olivetti', note: 'Yazar kasa POS' },
  { id: 'paycell', name: 'Paycell', note: 'Android POS' },
  { id: 'sunmi', name: 'Sunmi', note: 'Android POS' },
] as const;

/**
 * The cards appear in this order. `title` doubles as the React key, so two entries must not share
 * one. `icon` holds the component itself, not an element; the page renames it to `Icon` while
 * destructuring, because JSX would take a lower-case tag for a plain HTML element. An entry needs
 * nothing beyond these three values to be drawn.
 */
export const COMING: readonly { title: string; text: string; icon: LucideIcon }[] = [
  {
    title: 'Kasadan cihaza tutar',
    text: "Dovir Arir'da satışı tamamlayınca tutar POS cihazına kendiliğinden gider; elle yazmak gerekmez.",
    icon: Link2,
  },
  {
    title: 'Cihazdaki satış geçmişi',
    text: "POS'tan geçen kart ve nakit satışlar, fiş numarasıyla burada listelenir.",
    icon: History,
  },
  {
    title: 'Mali fiş ve e-belge',
    text: 'Cihazın kestiği mali fiş veya e-Arşiv bilgisi satışın yanında saklanır.',
    icon: Receipt,
  },
  {
    title: 'Gün sonu eşleşmesi',
    text: 'Z raporu ile Glarvent kasası karşılaştırılır; fark varsa gösterilir.',
    icon: RefreshCw,
  },
];

/**
 * Shared by the brand tiles and the feature cards, so a change to border, padding or dark colours
 * reaches both. Each place appends its own layout classes after it: the tiles stack their content
 * in a column, while the cards put the icon beside the text.
 */
const CARD = 'rounded-2xl border border-slate-200 bg-white p-4 dark:border-slate-700 dark:bg-slate-900';

/**
 * Each brand tile is a real button, but `disabled` is fixed, there is no click handler, and the
 * "Yakında" badge is plain text for all of them. The brand entries carry no status, so making a
 * single brand selectable takes a new field in the list as well as changes to the tile. The
 * brand's `id` serves as the React key and as `data-vendor`, so it has to be unique and must not
 * be changed lightly if something selects tiles by it. The tiles keep the order of the list.
 */
export function PosDevicePageContent() {
  return (
    <div className="mx-auto max-w-5xl space-y-8 p-6">
      <header className="flex items-start gap-4">
        <span className="rounded-2xl bg-sky-100 p-3 text-sky-700 dark:bg-sky-900/40 dark:text-sky-300">
          <SmartphoneNfc className="h-7 w-7" aria-hidden="true" />
        </span>
        <div>
          <h1 className="text-2xl font-semibold text-slate-900 dark:text-white">POS cihazı</h1>
          <p className="text-sm text-slate-600 dark:text-slate-400">
            Mağazanızın POS cihazını Glarvent'a bağlayın; cihazdan geçen satışlar ve fişler burada görünsün.
          </p>
        </div>
      </header>

      <section
        aria-labelledby="pos-device-notice"
        className="rounded-2xl border border-amber-200 bg-amber-50 p-4 text-amber-900 dark:border-amber-800 dark:bg-amber-950/40 dark:text-amber-200"
      >
        <h2 id="pos-device-notice" className="font-semibold">
          Cihaz bağlantısı yakında açılıyor
        </h2>
        <p className="text-sm">
          Aşağıdaki POS firmalarının hepsiyle görüşmelerimiz sürüyor. Anlaşma tamamlanan firma burada "Aktif"
          olur ve cihazınızı seçip bağlayabilirsiniz. Bu sırada satışlarınızı Dovir Arir'dan her zamanki gibi
          kaydedin.
        </p>
      </section>

      <section aria-labelledby="pos-device-vendors" className="space-y-3">
        <div>
          <h2 id="pos-device-vendors" className="text-lg font-semibold text-slate-900 dark:text-white">
            Cihaz markanızı seçin
          </h2>
          <p className="text-sm text-slate-500">Mağazanızdaki POS cihazının markası.</p>
        </div>
        <ul className="grid grid-cols-2 gap-3 sm:grid-cols-3 lg:grid-cols-5">
          {POS_DEVICE_VENDORS.map((vendor) => (
            <li key={vendor.id}>
              <button
                type="button"
                disabled
                data-vendor={vendor.id}
                className={`${CARD} flex w-full cursor-not-allowed flex-col items-start gap-2 text-left opacity-80`}
              >
                <span className="flex w-full items-center justify-between">
                  <CreditCard className="h-5 w-5 text-slate-500" aria-hidden="true" />
                  <span className="rounded-full bg-slate-100 px-2 py-0.5 text-xs font-medium text-slate-600 dark:bg-slate-800 dark:text-slate-300">
                    Yakında
                  </span>
                </span>
                <span className="font-semibold text-slate-900 dark:text-white">{vendor.name}</span>
                <span className="text-xs text-slate-500">{vendor.note}</span>
              </button>
            </li>
          ))}
        </ul>
      </section>

      <section aria-labelledby="pos-device-coming" className="space-y-3">
        <h2 id="pos-device-coming" className="text-lg font-semibold text-slate-900 dark:text-white">
          Bağlanınca neler olacak?
        </h2>
        <ul className="grid gap-3 sm:grid-cols-2">
          {COMING.map(({ title, text, icon: Icon }) => (
            <li key={title} className={`${CARD} flex gap-3`}>
              <Icon className="mt-0.5 h-5 w-5 shrink-0 text-sky-600" aria-hidden="true" />
              <div>
                <h3 className="font-medium text-slate-900 dark:text-white">{title}</h3>
                <p className="text-sm text-slate-600 dark:text-slate-400">{text}</p>
              </div>
            </li>
          ))}
        </ul>
      </section>

      <p className="flex items-center gap-2 text-sm text-slate-600 dark:text-slate-400">
        <CircleCheck className="h-4 w-4 text-emerald-600" aria-hidden="true" />
        Cihazınızın markası listede yoksa destek hattından bize yazın; görüşme listemize ekleyelim.
      </p>
    </div>
  );
}

/**
 * Adds nothing around the content, so either component gives the same output. The content brings
 * its own width limit, padding and top-level heading, which matters when it is placed inside
 * another page that already has them.
 */
export function PosDevicePage() {
  return <PosDevicePageContent />;
}
