/*
 * Drives three separate flows of the SMS tab: editing the shop's texts, sending one text to the
 * picked customers, and a quick SMS to a typed number. The texts are read once on mount, and each
 * save or delete takes its new state from the service's answer. Both sends try the service first;
 * where it does not send, they fill a list of ready messages to be sent by hand. The picker owns
 * the selection, and this hook derives recipients, preview and length from it on every render.
 */
import { useCallback, useEffect, useMemo, useState } from 'react';
import { sendSmsOne } from '../api/smsAudience';
import { hasReachablePhone, smsLength } from '../domain/smsText';
import { apiErrorText, isApiError } from '../core/apiError';
import { useReloadOnBranchChange } from '../core/TenantSession';
import { useToast } from '../core/ToastProvider';
import { useSingleRun } from '../shared/kit/useSingleRun';
import { lastSaleText, messageRecipients } from './recipientRules';
import {
  buildSmsPreviews,
  DEFAULT_PERIODIC_SMS,
  deleteSmsMessage,
  fetchSmsTemplates,
  fillPeriodicMessage,
  saveSmsMessage,
  sendSelectedSms,
  updateSmsTemplates,
  type SavedSmsMessage,
  type SmsPreview,
  type SmsTemplates,
} from '../api/sms';
import type { RecipientPicker } from './useRecipientPicker';
import { useWriteAttempt } from '../shared/kit/useWriteAttempt';

export const QUEUE_HINT = 'WhatsApp veya bilgisayarınızın SMS uygulamasından sırayla gönderin.';
export const NEW_MESSAGE_TEXT = 'Merhaba {musteri}, ';
const LONG_TOAST_MS = 8000;
const NOT_SENT = 'SMS sunucudan gönderilmedi.';

/** The trimmed text is what the service takes: 5 to 500 UTF-16 units. */
export const sendableLength = (text: string) => {
  // Placeholders count as typed, "{musteri}" as 9 units, since the check runs before any name is
  // filled in. An emoji outside the basic plane counts as 2.
  const length = text.trim().length;
  return length >= 5 && length <= 500;
};

/** One-row send list of a quick SMS the service did not send. */
export const quickRow = (phone: string, text: string): SmsPreview => ({
  customerId: `tek-${phone.replace(/\D/g, '')}`,
  name: 'Hızlı mesaj',
  phone,
  text,
});

/** The SMS tab's state: the shop's texts, the editor, the send to the picked customers and the quick SMS. */
export function useSmsSendPanel(picker: RecipientPicker) {
  const smsAttempt = useWriteAttempt();
  const toast = useToast();
  const [periodic, setPeriodic] = useState(DEFAULT_PERIODIC_SMS);
  // The periodic text the shop holds, and the saved message as it was opened: what is typed over them is unsaved.
  const [storedPeriodic, setStoredPeriodic] = useState(DEFAULT_PERIODIC_SMS);
  // Null for a new text or a starter, which therefore has nothing to be compared with and never
  // counts as unsaved.
  const [opened, setOpened] = useState<{ title: string; body: string } | null>(null);
  const [loading, setLoading] = useState(true);
  const [loadError, setLoadError] = useState<string | null>(null);
  // False until the service reports "ready", and also after a failed read. It is passed on for
  // display; neither send consults it.
  const [operatorReady, setOperatorReady] = useState(false);
  const [saved, setSaved] = useState<SavedSmsMessage[]>([]);
  const [editedId, setEditedId] = useState<string | null>(null);
  const [title, setTitle] = useState('');
  const [text, setText] = useState(NEW_MESSAGE_TEXT);
  const [sendList, setSendList] = useState<SmsPreview[]>([]);
  const [withoutConsent, setWithoutConsent] = useState(0);
  const [quickPhone, setQuickPhone] = useState('');
  const [quickMessage, setQuickMessage] = useState('');
  const [quickList, setQuickList] = useState<SmsPreview[]>([]);
  const [keepUndated, setKeepUndated] = useState(false);
  // Each lock is taken before any redraw: a second Enter or click must not run the same action twice.
  // One lock covers every save and delete of the shop's texts.
  const saving = useSingleRun();
  const sending = useSingleRun();
  const sendingOne = useSingleRun();

  useEffect(() => {
    let live = true;
    fetchSmsTemplates().then(
      (answer) => {
        if (!live) return;
        // An empty periodic text leaves the default in the box and in the stored copy, so the two
        // still agree.
        if (answer?.periodicMessage) {
          setPeriodic(answer.periodicMessage);
          setStoredPeriodic(answer.periodicMessage);
        }
        setSaved(Array.isArray(answer?.messages) ? answer.messages : []);
        setOperatorReady(answer?.integrationStatus === 'ready');
        setLoading(false);
      },
      () => {
        if (!live) return;
        setLoadError(
          'SMS metni yüklenemedi. Kutuda varsayılan metin duruyor; kaydetmeden mağazaya yazılmaz.',
        );
        toast.showError('SMS metni yüklenemedi. Varsayılan metin açık.');
        setLoading(false);
      },
    );
    return () => {
      live = false;
    };
  }, [toast]);

  // The rows name customers picked before the branch changed, so the list is emptied. The callback
  // keeps one identity across renders.
  useReloadOnBranchChange(useCallback(() => setSendList([]), []));

  // Also serves as the new message action. Dropping the id matters most: the next save would
  // otherwise go to the message opened before.
  const clearEditor = () => {
    setEditedId(null);
    setOpened(null);
    setTitle('');
    setText(NEW_MESSAGE_TEXT);
  };

  // Sets both copies to the text the service returned, which may differ from what was sent; they
  // then match and nothing is unsaved.
  const takePeriodic = (stored: string) => {
    setStoredPeriodic(stored);
    setPeriodic(stored);
  };

  // Takes the answer to a message save or delete, which carries the whole list and may carry the
  // periodic text too.
  const takeLists = (answer: SmsTemplates) => {
    setSaved(Array.isArray(answer?.messages) ? answer.messages : []);
    if (!answer?.periodicMessage) return;
    // A periodic text typed meanwhile stays in its box, still unsaved.
    const stored = answer.periodicMessage;
    setStoredPeriodic(stored);
    // The comparison uses the stored text from the render in which the action began. With "A"
    // stored and "B" answered, a box still showing "A" turns to "B", while one showing "A!" keeps
    // it.
    setPeriodic((shown) => (shown === storedPeriodic ? stored : shown));
  };

  const savePeriodic = () =>
    saving.run(async () => {
      try {
        const answer = await updateSmsTemplates(periodic);
        takePeriodic(answer.periodicMessage);
        toast.showSuccess('Otomatik mesaj kaydedildi.');
      } catch (failure) {
        toast.showError(apiErrorText(failure, 'Mesaj kaydedilemedi.'));
      }
    });

  const restoreDefault = () =>
    saving.run(async () => {
      // The default appears before the write. If that fails it stays in the box while the stored
      // copy is unchanged, so a shop with its own text sees it as unsaved.
      setPeriodic(DEFAULT_PERIODIC_SMS);
      try {
        const answer = await updateSmsTemplates(DEFAULT_PERIODIC_SMS);
        takePeriodic(answer.periodicMessage);
        toast.showSuccess('Varsayılan mesaj kaydedildi.');
      } catch (failure) {
        toast.showError(apiErrorText(failure, 'Varsayılan mesaj kaydedilemedi.'));
      }
    });

  const saveMessage = () =>
    saving.run(async () => {
      try {
        // The id is present only when a saved message is open; without it the service gets a new
        // message. The editor is cleared after the answer, so a failed save keeps what was typed.
        takeLists(await saveSmsMessage({ ...(editedId ? { id: editedId } : {}), title, body: text }));
        clearEditor();
        toast.showSuccess('Mesaj kaydedildi.');
      } catch (failure) {
        toast.showError(apiErrorText(failure, 'Mesaj kaydedilemedi.'));
      }
    });

  const deleteMessage = () =>
    saving.run(async () => {
      if (!editedId) return;
      try {
        takeLists(await deleteSmsMessage(editedId));
        clearEditor();
        toast.showSuccess('Mesaj silindi.');
      } catch (failure) {
        toast.showError(apiErrorText(failure, 'Mesaj silinemedi.'));
      }
    });

  const openMessage = (message: SavedSmsMessage) => {
    setEditedId(message.id);
    // A snapshot of both fields, equal to the boxes at this moment; unsaved turns true at the
    // first difference.
    setOpened({ title: message.title, body: message.body });
    setTitle(message.title);
    setText(message.body);
  };

  const openStarter = (starter: { title: string; body: string }) => {
    // Without an id, saving a starter adds a message instead of overwriting the one that was open.
    setEditedId(null);
    setOpened(null);
    setTitle(starter.title);
    setText(starter.body);
  };

  // Splits the sendable customers by what the text asks for: a text with a sale date has no date
  // to show for those without a completed sale, and keepUndated decides whether they are sent to.
  const { recipients, undated } = messageRecipients(picker.sendable, text, keepUndated);
  const previewCustomer = recipients[0] ?? null;
  const previewText = previewCustomer
    ? fillPeriodicMessage(text, previewCustomer.name, lastSaleText(previewCustomer.lastSale))
    : text;
  // What a customer without a completed sale would read, shown before they may be kept.
  const undatedText = undated[0] ? fillPeriodicMessage(text, undated[0].name, '') : '';
  // Measured on the first recipient's filled text, so a longer name further down the list can give
  // a longer message than the one counted here.
  const length = useMemo(() => smsLength(previewText), [previewText]);

  const sendDraft = () =>
    sending.run(async () => {
      if (picker.sendable.length === 0) {
        toast.showError('Sağdan en az bir müşteri seçin.');
        return;
      }
      // Customers are picked but none is left after the split, which calls for a different
      // explanation than an empty selection.
      if (recipients.length === 0) {
        toast.showError('Seçilenlerin tamamlanmış satışı yok; tarihli mesaj gönderilmedi.');
        return;
      }
      if (!sendableLength(text)) {
        toast.showError('Mesaj 5–500 karakter olmalı.');
        return;
      }
      const body = text.trim();
      // Emptied before the request, so that a failed send does not leave rows of the previous
      // message under the new one.
      setSendList([]);
      try {
        const result = await sendSelectedSms(
          body,
          recipients.map((r) => r.id),
          smsAttempt,
        );
        if (!result.sent) {
          // The service's own previews come first. Without them the rows are built here from the
          // same trimmed body, with the last sale turned into text as in the preview.
          const rows =
            result.previews.length > 0
              ? result.previews
              : buildSmsPreviews(
                  body,
                  recipients.map((r) => ({ ...r, lastSale: lastSaleText(r.lastSale) })),
                );
          setSendList(rows);
          // An unknown consent counts as missing, because anything but true is included.
          setWithoutConsent(recipients.filter((r) => r.smsConsent !== true).length);
          const reason = result.message?.trim() || NOT_SENT;
          toast.showSuccess(
            `${reason} ${rows.length} kişilik gönderim listesi hazır; ${QUEUE_HINT}`,
            LONG_TOAST_MS,
          );
        } else if (result.failed.length === 0) {
          toast.showSuccess(`${result.sentCount} müşteriye gönderildi.`);
        } else {
          // A partial send builds no list: with 8 sent and 2 failed, the toast gives both numbers
          // and the send list stays empty.
          toast.showSuccess(`${result.sentCount} gönderildi, ${result.failed.length} gönderilemedi.`);
        }
      } catch (failure) {
        toast.showError(apiErrorText(failure, 'Mesaj gönderilemedi.'));
      }
    });

  const openOneQueue = (reason: string, phone: string, message: string) => {
    // Replaces the list with a single row, whose id is made from the digits of the number: "0532
    // 111" gives "tek-0532111".
    setQuickList([quickRow(phone, message)]);
    toast.showSuccess(
      `${reason} Mesaj hazır; aşağıdan WhatsApp veya SMS uygulamasıyla gönderin.`,
      LONG_TOAST_MS,
    );
  };

  const sendOne = () =>
    sendingOne.run(async () => {
      // The trimmed values are used for the checks, the request and the fallback row alike, so
      // what is sent by hand equals what the service was given.
      const phone = quickPhone.trim();
      const message = quickMessage.trim();
      if (!hasReachablePhone(phone)) {
        toast.showError('Geçerli bir telefon numarası girin (en az 10 rakam).');
        return;
      }
      if (!message) {
        toast.showError('Mesaj yazın.');
        return;
      }
      setQuickList([]);
      try {
        const answer = await sendSmsOne(phone, message, undefined, 'marketing', smsAttempt);
        // A missing answer counts as not sent and opens the list with the general reason.
        if (answer?.ok === true) toast.showSuccess(answer.message || 'Mesaj gönderildi.');
        else openOneQueue((answer?.message ?? '').trim() || NOT_SENT, phone, message);
      } catch (failure) {
        // These two statuses open the manual list just as a plain refusal does. Any other failure,
        // such as a 500, shows an error and leaves the quick list empty.
        if (isApiError(failure) && (failure.status === 400 || failure.status === 503))
          openOneQueue((failure.message ?? '').trim() || NOT_SENT, phone, message);
        else toast.showError(apiErrorText(failure, 'Mesaj gönderilemedi.'));
      }
    });

  // While the texts load, the periodic box is left out, as the shop's own text is not known yet.
  // An opened message counts as soon as its title or body differs from the snapshot.
  const unsaved =
    (!loading && periodic !== storedPeriodic) ||
    (opened !== null && (title !== opened.title || text !== opened.body));

  return {
    periodic,
    setPeriodic,
    unsaved,
    loading,
    loadError,
    operatorReady,
    saving: saving.busy,
    savePeriodic,
    restoreDefault,
    saved,
    editedId,
    title,
    setTitle,
    text,
    setText,
    newMessage: clearEditor,
    openMessage,
    openStarter,
    saveMessage,
    deleteMessage,
    previewCustomer,
    previewText,
    recipientCount: recipients.length,
    undatedCount: undated.length,
    undatedText,
    keepUndated,
    setKeepUndated,
    length,
    sending: sending.busy,
    sendDraft,
    sendList,
    closeSendList: () => setSendList([]),
    withoutConsent,
    quickPhone,
    setQuickPhone,
    quickMessage,
    setQuickMessage,
    sendingOne: sendingOne.busy,
    sendOne,
    quickList,
    closeQuickList: () => setQuickList([]),
  };
}
