/*
 * Lists the message templates fetched from the service as cards, lets one card at a time turn into
 * a form, and shows a rendered sample under the list. The slug in editing decides which card is
 * the form, while title and body hold the typed text apart from the loaded list. A save sends that
 * text, closes the form and fetches the list again, so a card shows the service's answer and not a
 * local patch. Load failures stay on the page as an alert; save and preview failures go to a
 * toast.
 */
import { useCallback, useEffect, useState, type FormEvent } from 'react';
import { fetchWhatsAppTemplates, renderWhatsAppTemplate, upsertWhatsAppTemplate } from '../api/appointments';
import { errMessage } from '../core/failureMessage';
import { useToast } from '../core/ToastProvider';
import { Button } from '../shared/kit/Button';
import { inputClassName } from '../shared/kit/formStyles';
import { UnsavedChangesGuard } from '../shared/kit/UnsavedChangesGuard';

interface WhatsAppTemplate {
  slug: string;
  title: string;
  body: string;
}

/** The shop's ready-made WhatsApp messages: reworded one at a time and tried out with a sample name. */
export function WhatsAppTemplatesPanel() {
  const toast = useToast();
  const [templates, setTemplates] = useState<WhatsAppTemplate[]>([]);
  const [error, setError] = useState<string | null>(null);
  // Slug of the open card, or null when none is open. One slug instead of a flag per card keeps
  // two forms from being open together.
  const [editing, setEditing] = useState<string | null>(null);
  const [title, setTitle] = useState('');
  const [body, setBody] = useState('');
  // Address or text of the last sample; null and an empty string both keep the box hidden, because
  // the render tests it for truth.
  const [preview, setPreview] = useState<string | null>(null);

  // The empty dependency list keeps this function the same between renders, so the effect below
  // loads on mount and not after every state change.
  const load = useCallback(async () => {
    try {
      const answer = await fetchWhatsAppTemplates();
      // An answer that is not an array counts as no templates, which keeps the map in the render
      // from throwing. The fields of each entry are not checked here.
      setTemplates(Array.isArray(answer) ? (answer as WhatsAppTemplate[]) : []);
      setError(null);
    } catch (failure) {
      setTemplates([]);
      setError(errMessage(failure, 'WhatsApp şablonları yüklenemedi.'));
    }
  }, []);
  useEffect(() => {
    void load();
  }, [load]);

  const save = async (event: FormEvent, slug: string) => {
    // Without this the browser would submit the form itself and reload the page.
    event.preventDefault();
    try {
      await upsertWhatsAppTemplate(slug, title, body);
      // Reached only once the service has accepted the text. When the call throws, the form stays
      // open with what was typed.
      setEditing(null);
      void load();
    } catch (failure) {
      toast.showError(errMessage(failure, 'Şablon kaydedilemedi.'));
    }
  };

  const showPreview = async (slug: string) => {
    try {
      // Only the slug and the sample name are sent, so the sample comes from the stored template
      // and not from title or body. A null answer becomes an empty object and ends as an empty
      // preview.
      const answer = ((await renderWhatsAppTemplate(slug, { customerName: 'Müşteri' })) ?? {}) as {
        whatsAppUrl?: string;
        body?: string;
      };
      // The WhatsApp address wins when there is one; otherwise the rendered body is shown.
      setPreview(
        answer.whatsAppUrl !== undefined && answer.whatsAppUrl !== null
          ? answer.whatsAppUrl
          : (answer.body ?? ''),
      );
    } catch (failure) {
      toast.showError(errMessage(failure, 'Şablon önizlenemedi.'));
    }
  };

  const edited = templates.find((t) => t.slug === editing);
  // Opening a card copies its text into the fields, so both comparisons are equal and nothing is
  // unsaved; one added character makes this true, and typing the old text back makes it false
  // again. With no card open, edited is undefined and the guard stays off.
  const unsaved = !!edited && (title !== edited.title || body !== edited.body);

  return (
    <div className="space-y-3">
      <UnsavedChangesGuard
        when={unsaved}
        message="Şablona yazdıklarınız kaydedilmedi; bu sayfadan çıkarsanız kaybolur."
      />
      {error ? (
        <p role="alert" className="text-sm text-red-700">
          {error}
        </p>
      ) : null}
      <p className="text-sm text-slate-600 dark:text-slate-300">
        Hazır mesaj şablonları. <code>{'{{customerName}}'}</code> gibi alanlar kasada otomatik doldurulur.
      </p>
      {templates.map((template) => (
        <article
          key={template.slug}
          data-template={template.slug}
          className="rounded-xl border border-slate-200 p-3 dark:border-white/10"
        >
          {editing === template.slug ? (
            <form onSubmit={(event) => void save(event, template.slug)} className="space-y-2">
              <input
                required
                aria-label="Başlık"
                value={title}
                onChange={(e) => setTitle(e.target.value)}
                className={inputClassName}
              />
              <textarea
                required
                aria-label="Metin"
                rows={4}
                value={body}
                onChange={(e) => setBody(e.target.value)}
                className={inputClassName}
              />
              <div className="flex gap-2">
                <Button type="submit" size="sm">
                  Kaydet
                </Button>
                <Button type="button" variant="ghost" size="sm" onClick={() => setEditing(null)}>
                  Vazgeç
                </Button>
              </div>
            </form>
          ) : (
            <>
              <p className="text-sm font-semibold text-slate-900 dark:text-white">{template.title}</p>
              <p className="text-sm whitespace-pre-line text-slate-600 dark:text-slate-300">
                {template.body}
              </p>
              <div className="mt-2 flex gap-2">
                <Button
                  type="button"
                  variant="outline"
                  size="sm"
                  onClick={() => {
                    // All cards share the one title and body pair, so it is refilled whenever a
                    // card opens. React applies the three updates together, and the form first
                    // appears with this card's text.
                    setEditing(template.slug);
                    setTitle(template.title);
                    setBody(template.body);
                  }}
                >
                  Düzenle
                </Button>
                <Button
                  type="button"
                  variant="ghost"
                  size="sm"
                  onClick={() => void showPreview(template.slug)}
                >
                  Önizle / WhatsApp
                </Button>
              </div>
            </>
          )}
        </article>
      ))}
      {preview ? (
        <p
          data-testid="whatsapp-preview"
          className="rounded-lg bg-emerald-50 p-3 text-sm break-all text-emerald-900 dark:bg-emerald-950/40 dark:text-emerald-100"
        >
          {preview}
        </p>
      ) : null}
    </div>
  );
}
