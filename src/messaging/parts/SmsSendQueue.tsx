/*
 * Shows a list of prepared messages and keeps track of which ones the user has opened. The set of
 * marked customer ids is the one source for the counter, the bar, the next-row button and each
 * row's look, all worked out anew on every render. Opening WhatsApp or SMS adds an id, a row's
 * badge takes it out and the reset button empties the set. Copying a text is separate: it marks
 * nothing and shows a short confirmation on its row.
 */
import { Check, X } from 'lucide-react';
import { useEffect, useRef, useState } from 'react';
import { downloadTextFile } from '../../labels';
import { Button } from '../../shared/kit/Button';
import { nextRow, sendListCsv, sendListFileName, sentPercent } from '../sendQueueRules';
import { periodicSmsHref, periodicWhatsappHref, type SmsPreview } from '../../api/sms';
import { openSmsApp } from '../useReminderSms';

const COPIED_MS = 1500;

/**
 * The send list the shop works through by hand when the service did not send:
 * opening a row's link counts it as sent. The marks are this panel's own.
 */
export function SmsSendQueue({
  previews,
  onClose,
  openSms = openSmsApp,
}: {
  /**
   * Marks, React keys and the copy label all go by `customerId`, so each id may appear once; two
   * rows sharing one would be marked together.
   */
  previews: readonly SmsPreview[];
  /**
   * Called by the close button. The panel does not hide itself: the parent has to stop rendering
   * it, and the marks go with it.
   */
  onClose: () => void;
  openSms?: (href: string) => void;
}) {
  // Ids of the customers marked as sent. The set is replaced, not changed in place.
  const [sent, setSent] = useState<ReadonlySet<string>>(new Set());
  // Id of the row showing "Kopyalandı". It holds a single id, so copying another row moves the
  // label there.
  const [copied, setCopied] = useState<string | null>(null);
  // Kept in a ref so that setting it causes no render and the unmount cleanup reads the latest
  // timer.
  const copyTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(() => () => void (copyTimer.current && clearTimeout(copyTimer.current)), []);

  const mark = (id: string, on: boolean) =>
    setSent((current) => {
      // React compares state by reference, so adding to `current` itself would return the same set
      // and the list would not redraw. Marking an id that is already in leaves the count as it
      // was.
      const next = new Set(current);
      if (on) next.add(id);
      else next.delete(id);
      return next;
    });

  const openWhatsApp = (row: SmsPreview) => {
    // With `noopener` the call returns null, so its result cannot tell whether a tab opened; the
    // row is marked either way.
    window.open(periodicWhatsappHref(row.phone, row.text), '_blank', 'noopener,noreferrer');
    mark(row.customerId, true);
  };

  const copy = async (row: SmsPreview) => {
    try {
      // A browser without `navigator.clipboard` throws inside this `try` as well, and ends up the
      // same way as a refused write.
      await navigator.clipboard.writeText(row.text);
    } catch {
      // Leaves label and timer alone: a confirmation still showing for an earlier copy runs out at
      // its own time.
      return;
    }
    setCopied(row.customerId);
    // Without this an older timer would cut a newer label short: copy row 1 at 0 ms and row 2 at
    // 1,000 ms, and row 2 would lose its label at 1,500 instead of 2,500.
    if (copyTimer.current) clearTimeout(copyTimer.current);
    copyTimer.current = setTimeout(() => setCopied(null), COPIED_MS);
  };

  const next = nextRow(previews, sent);
  // Counted over the rows rather than read from `sent.size`, so an id whose row is no longer in
  // `previews` does not push the count past the list's length.
  const done = previews.filter((row) => sent.has(row.customerId)).length;
  const percent = sentPercent(previews, sent);

  return (
    <section
      aria-label="Gönderim listesi"
      className="space-y-3 rounded-2xl border border-brand-blue/30 bg-white p-4 shadow-sm"
    >
      <div className="flex items-start justify-between gap-3">
        <div>
          <h3 className="text-base font-semibold text-slate-900">Gönderim listesi hazır</h3>
          <p className="text-sm text-slate-600">
            Sunucu bu mesajları göndermedi (SMS operatörü veya İYS kaydı yok). WhatsApp’tan ya da SMS
            uygulamanızdan gönderin; sırayla açın, açtığınız kişi gönderildi olarak işaretlenir.
          </p>
        </div>
        <button
          type="button"
          aria-label="Listeyi kapat"
          onClick={onClose}
          className="rounded-lg p-1 text-slate-500 hover:bg-slate-100"
        >
          <X className="h-5 w-5" aria-hidden />
        </button>
      </div>
      <div>
        <div className="flex justify-between text-sm font-medium text-slate-700">
          <span>
            {done} / {previews.length} gönderildi
          </span>
          <span data-testid="queue-percent">%{percent}</span>
        </div>
        <div className="mt-1 h-2 overflow-hidden rounded-full bg-slate-200">
          <div className="h-full rounded-full bg-emerald-500" style={{ width: `${percent}%` }} />
        </div>
      </div>
      <div className="flex flex-wrap gap-2">
        <Button type="button" size="sm" disabled={!next} onClick={() => next && openWhatsApp(next)}>
          {next ? `Sıradakini WhatsApp'ta aç · ${next.name}` : 'Hepsi gönderildi'}
        </Button>
        <Button
          type="button"
          variant="outline"
          size="sm"
          title="Toplu SMS servisine yüklemek için (Ad;Telefon;Mesaj)"
          onClick={() =>
            downloadTextFile(sendListCsv(previews), sendListFileName(new Date()), 'text/csv;charset=utf-8')
          }
        >
          CSV indir
        </Button>
        {done > 0 ? (
          <Button type="button" variant="ghost" size="sm" onClick={() => setSent(new Set())}>
            İşaretleri sıfırla
          </Button>
        ) : null}
      </div>
      <ol className="max-h-[32rem] space-y-2 overflow-y-auto">
        {previews.map((row, index) => {
          const marked = sent.has(row.customerId);
          // With every row marked `next` is empty and the comparison is false for each row. The
          // class below tests `marked` first, so the green look wins over the ring.
          const isNext = next?.customerId === row.customerId;
          return (
            <li
              key={row.customerId}
              data-row={row.customerId}
              className={`rounded-xl border p-3 ${
                marked
                  ? 'border-l-4 border-emerald-500 opacity-60'
                  : isNext
                    ? 'border-brand-blue ring-2 ring-brand-blue/40'
                    : 'border-slate-200'
              }`}
            >
              <div className="flex flex-wrap items-center gap-2 text-sm">
                <span className="font-semibold text-slate-900">
                  {index + 1}. {row.name}
                </span>
                <span className="text-slate-500">{row.phone}</span>
                {marked ? (
                  <button
                    type="button"
                    title="İşareti kaldır"
                    onClick={() => mark(row.customerId, false)}
                    className="rounded-full bg-emerald-100 px-2 py-0.5 text-xs font-semibold text-emerald-800"
                  >
                    Gönderildi
                  </button>
                ) : null}
              </div>
              <p className="mt-1 text-sm whitespace-pre-line text-slate-700">{row.text}</p>
              <div className="mt-2 flex flex-wrap gap-3 text-sm font-semibold">
                <a
                  href={periodicWhatsappHref(row.phone, row.text)}
                  target="_blank"
                  rel="noopener noreferrer"
                  onClick={(event) => {
                    // Keeps the browser from following the link too, which would open a second
                    // tab. The `href` still serves the link's own menu, such as copying the
                    // address; opening it that way skips this handler and leaves the row unmarked.
                    event.preventDefault();
                    openWhatsApp(row);
                  }}
                  className="text-emerald-700 hover:underline"
                >
                  WhatsApp
                </a>
                <a
                  href={periodicSmsHref(row.phone, row.text)}
                  onClick={(event) => {
                    event.preventDefault();
                    // Comes before the mark, so if `openSms` throws the row stays unmarked.
                    openSms(periodicSmsHref(row.phone, row.text));
                    mark(row.customerId, true);
                  }}
                  className="text-brand-blue hover:underline"
                >
                  SMS
                </a>
                <button
                  type="button"
                  onClick={() => void copy(row)}
                  className="text-slate-600 hover:underline"
                >
                  {copied === row.customerId ? (
                    <span className="inline-flex items-center gap-1">
                      <Check className="h-4 w-4" aria-hidden /> Kopyalandı
                    </span>
                  ) : (
                    'Metni kopyala'
                  )}
                </button>
              </div>
            </li>
          );
        })}
      </ol>
    </section>
  );
}
