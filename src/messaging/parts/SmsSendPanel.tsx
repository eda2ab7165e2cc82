/*
 * Lays out the page and wires its controls to two hooks that hold all the state; nothing is stored
 * here. The picker knows who is ticked, the panel hook takes that picker and derives the recipient
 * count, the preview and the send lists, and the recipient column gets the same picker, so a tick
 * there changes the composer here. Edits go up through setters and come back as props. Sends that
 * the server does not deliver return as previews, which open a queue under the form they came
 * from: `quickList` or `sendList`.
 */
import type { FormEvent } from 'react';
import { Button } from '../../shared/kit/Button';
import { inputClassName, labelClassName } from '../../shared/kit/formStyles';
import { UnsavedChangesGuard } from '../../shared/kit/UnsavedChangesGuard';
import { SEND_CAP } from '../recipientRules';
import { useRecipientPicker } from '../useRecipientPicker';
import { useSmsSendPanel } from '../useSmsSendPanel';
import { RecipientColumn } from './RecipientColumn';
import { SavedMessages } from './SavedMessages';
import { SmsPreview } from './SmsPreview';
import { SmsSendQueue } from './SmsSendQueue';
import { SmsTokenChoices } from './SmsTokenChoices';

/**
 * Shared by the quick SMS, periodic text and composer sections, so a change here restyles all
 * three.
 */
const CARD = 'space-y-3 rounded-2xl border border-slate-200 bg-white p-4';

/** The SMS tab: quick SMS, the shop's texts, the composer with its preview, and the recipients. */
export function SmsSendPanel() {
  // Created here and not inside the recipient column, because the panel hook and the summary line
  // need it too. A second call would make a separate selection, and ticks in the column would no
  // longer reach the composer.
  const picker = useRecipientPicker();
  // Must follow the picker, which is its argument. Its flags split the work: `saving` locks the
  // save, restore and delete buttons together, `sending` covers the bulk send and `sendingOne` the
  // quick form, so a running quick SMS does not block the composer.
  const panel = useSmsSendPanel(picker);
  // Spaces alone count as blank, so a phone of "  " keeps the button disabled. The number of
  // digits is not checked here: "053200000" enables the button and is refused with a message once
  // `sendOne` runs.
  const quickBlank = !panel.quickPhone.trim() || !panel.quickMessage.trim();

  // Repeats the conditions of the button's `disabled`, since a submit event raised on the form
  // itself does not pass through the button. Without the `sendingOne` check a second submit during
  // a running send would start another one.
  const submitQuick = (event: FormEvent) => {
    // Stops the browser's own form submission, which would reload the page and lose the typed
    // texts. It comes before the check so that an ignored submit does not reload either.
    event.preventDefault();
    if (!panel.sendingOne && !quickBlank) void panel.sendOne();
  };

  // The bulk send button stays enabled with 0 recipients, so the click can explain what is
  // missing. The periodic box is locked while loading, so nothing typed there can precede the
  // shop's text. The summary sentence is built from optional clauses that open with ". " and share
  // one closing full stop; the cap note follows it with its own. With one dated and one undated
  // pick it reads "1 kişiye gidecek. Satışı olmayan 1 kişi bu mesajın dışında.", and ticking the
  // keep box turns it into "2 kişiye gidecek." The consent warning needs an open send list, so
  // closing the list hides both.
  return (
    <div className="space-y-4">
      <UnsavedChangesGuard
        when={panel.unsaved}
        message="SMS metnine yazdıklarınız kaydedilmedi; bu sayfadan çıkarsanız kaybolur."
      />
      {panel.loadError ? (
        <p role="alert" className="rounded-xl border border-red-200 bg-red-50 p-3 text-sm text-red-800">
          {panel.loadError}
        </p>
      ) : null}
      <p className="rounded-xl border border-amber-200 bg-amber-50 p-3 text-sm text-amber-900">
        {panel.operatorReady
          ? 'SMS operatörü bağlı, ancak İYS (İleti Yönetim Sistemi) kaydı açılana kadar kampanya mesajları sunucudan gönderilmez.'
          : 'SMS operatörü henüz bağlı değil ve İYS (İleti Yönetim Sistemi) kaydı yok; mesajlar sunucudan gönderilmez.'}{' '}
        “Gönder” dediğinizde her kişi için kendi adıyla metin hazırlanır; WhatsApp veya bilgisayarınızın SMS
        uygulamasından sırayla gönderir ya da listeyi CSV olarak indirip toplu SMS servisine yüklersiniz.
      </p>

      <section className={CARD} aria-label="Tek numaraya hızlı SMS">
        <h2 className="text-base font-semibold text-slate-900">Tek numaraya hızlı SMS</h2>
        <p className="text-sm text-slate-600">
          Müşteri listesinde olmayan bir numaraya tek mesaj. Sunucu göndermezse mesaj WhatsApp / SMS
          uygulaması için hazırlanır.
        </p>
        <form onSubmit={submitQuick} className="flex flex-col gap-2 sm:flex-row">
          <input
            aria-label="Telefon"
            type="tel"
            inputMode="tel"
            placeholder="05xx xxx xx xx"
            value={panel.quickPhone}
            onChange={(e) => panel.setQuickPhone(e.target.value)}
            className={`${inputClassName} sm:w-48`}
          />
          <input
            aria-label="Hızlı mesaj"
            placeholder="Mesaj"
            value={panel.quickMessage}
            onChange={(e) => panel.setQuickMessage(e.target.value)}
            className={inputClassName}
          />
          <Button type="submit" size="sm" disabled={panel.sendingOne || quickBlank}>
            {panel.sendingOne ? 'Gönderiliyor...' : 'Gönder'}
          </Button>
        </form>
        {panel.quickList.length > 0 ? (
          <SmsSendQueue previews={panel.quickList} onClose={panel.closeQuickList} />
        ) : null}
      </section>

      <div className="grid gap-4 lg:grid-cols-2">
        <div className="space-y-4">
          <section className={CARD}>
            <label htmlFor="sms-periodic" className={labelClassName}>
              Periyodik kontrol mesajı
            </label>
            <p className="text-xs text-slate-500">Hatırlatıcı bu metni kullanır. Ad ve tarih isteğe bağlı.</p>
            <SmsTokenChoices value={panel.periodic} onChange={panel.setPeriodic} />
            <textarea
              id="sms-periodic"
              rows={5}
              disabled={panel.loading}
              value={panel.periodic}
              onChange={(e) => panel.setPeriodic(e.target.value)}
              className={inputClassName}
            />
            <div className="flex gap-2">
              <Button
                type="button"
                size="sm"
                disabled={panel.saving || panel.loading}
                onClick={() => void panel.savePeriodic()}
              >
                Kaydet
              </Button>
              <Button
                type="button"
                variant="ghost"
                size="sm"
                disabled={panel.saving}
                onClick={() => void panel.restoreDefault()}
              >
                Varsayılana dön
              </Button>
            </div>
          </section>

          <section className={CARD} aria-label="Mesaj">
            <SavedMessages
              saved={panel.saved}
              editedId={panel.editedId}
              onNew={panel.newMessage}
              onOpen={panel.openMessage}
              onStarter={panel.openStarter}
            />
            <label htmlFor="sms-title" className={labelClassName}>
              Mesaj adı
            </label>
            <input
              id="sms-title"
              value={panel.title}
              onChange={(e) => panel.setTitle(e.target.value)}
              className={inputClassName}
            />
            <label htmlFor="sms-body" className={labelClassName}>
              Metin
            </label>
            <textarea
              id="sms-body"
              rows={5}
              value={panel.text}
              onChange={(e) => panel.setText(e.target.value)}
              className={inputClassName}
            />
            <SmsTokenChoices value={panel.text} onChange={panel.setText} />
            <SmsPreview
              name={panel.previewCustomer ? panel.previewCustomer.name : null}
              text={panel.previewText}
              length={panel.length}
            />
            {panel.undatedCount > 0 ? (
              <div
                role="status"
                aria-label="Tarihsiz müşteriler"
                className="space-y-1 rounded-xl border border-amber-200 bg-amber-50 p-3 text-sm text-amber-900"
              >
                <p>
                  Seçilenlerden {panel.undatedCount} müşterinin tamamlanmış satışı yok; mesajdaki tarih onlara
                  şöyle gider:
                </p>
                <p className="whitespace-pre-line italic">{panel.undatedText}</p>
                <label className="flex items-center gap-2 font-medium">
                  <input
                    type="checkbox"
                    checked={panel.keepUndated}
                    onChange={(e) => panel.setKeepUndated(e.target.checked)}
                  />
                  Bu metinle onlara da gönder
                </label>
              </div>
            ) : null}
            <p className="text-sm text-slate-700" data-testid="sms-recipients">
              {panel.recipientCount} kişiye gidecek
              {panel.undatedCount > 0 && !panel.keepUndated
                ? `. Satışı olmayan ${panel.undatedCount} kişi bu mesajın dışında`
                : ''}
              {picker.skippedWithoutPhone > 0
                ? `. ${picker.skippedWithoutPhone} kişinin telefonu yok, onlar seçilmedi`
                : ''}
              .
              {picker.leftOut > 0
                ? ` Bir gönderimde en fazla ${SEND_CAP} kişi. ${picker.leftOut} kişi bu turda seçilmedi.`
                : ''}
            </p>
            <div className="flex flex-wrap gap-2">
              <Button
                type="button"
                variant="outline"
                size="sm"
                disabled={panel.saving}
                onClick={() => void panel.saveMessage()}
              >
                Mesajı kaydet
              </Button>
              {panel.editedId ? (
                <Button
                  type="button"
                  variant="ghost"
                  size="sm"
                  disabled={panel.saving}
                  onClick={() => void panel.deleteMessage()}
                >
                  Sil
                </Button>
              ) : null}
              <Button type="button" size="sm" disabled={panel.sending} onClick={() => void panel.sendDraft()}>
                {panel.sending ? 'Gönderiliyor...' : `Seçilenlere gönder (${panel.recipientCount})`}
              </Button>
            </div>
            <p className="text-xs text-slate-500">
              İYS kaydı açılana kadar <strong>Seçilenlere gönder</strong> SMS’i sunucudan göndermez; seçilen
              her müşteri için kişiye özel metinle bir gönderim listesi açılır. Listeden WhatsApp veya SMS
              uygulamasını sırayla açın ya da CSV indirip toplu SMS servisine yükleyin.
            </p>
            {panel.sendList.length > 0 && panel.withoutConsent > 0 ? (
              <p
                role="status"
                className="rounded-xl border border-amber-200 bg-amber-50 p-3 text-sm text-amber-900"
              >
                Listedeki {panel.withoutConsent} müşterinin ileti (SMS/WhatsApp) izni kayıtlı değil. Kampanya
                ve tanıtım mesajları yalnız izin veren müşterilere gönderilebilir; izni olmayanları atlayın ya
                da önce müşteri kartından izni kaydedin.
              </p>
            ) : null}
            {panel.sendList.length > 0 ? (
              <SmsSendQueue previews={panel.sendList} onClose={panel.closeSendList} />
            ) : null}
          </section>
        </div>
        <RecipientColumn picker={picker} />
      </div>
    </div>
  );
}
