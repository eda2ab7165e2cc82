/*
 * Renders a two-column editor: a form that creates or updates one article, and the list of
 * existing articles beside it. State and requests live in the useArticles hook; the component
 * reads its values and passes events back. Choosing an article in the list loads it into the form,
 * and the form's id then decides between creating and editing. Deleting takes two steps, first
 * marking an article as pending and then confirming in the modal.
 */
import { ExternalLink } from 'lucide-react';
import { Button } from '../shared/kit/Button';
import { ConfirmModal } from '../shared/kit/ConfirmModal';
import { inputClassName, labelClassName } from '../shared/kit/formStyles';
import { articleLink, TITLE_MAX } from './articleRules';
import { resolveMediaUrl } from './panelRules';
import { useArticles } from './useArticles';

/** The shop's own pages on its storefront: a title, a text and a picture each. */
export function ArticlesPage() {
  const a = useArticles();
  // The fields share one form object, so each change handler must spread the current form and
  // replace its own key; leaving out the spread would lose the other fields and the id. The file
  // input is the exception in rendering: a browser does not let code fill in its value, so it is
  // emptied by changing formKey, which makes React mount a new input.
  const { form } = a;
  // A null id means the page does not exist yet. Any other id switches the heading and the submit
  // label and shows the cancel button. That also happens without a click on edit: when a create
  // succeeds but its picture fails, the form takes the new page's id so that the next save updates
  // it.
  const editing = form.id !== null;
  return (
    <div className="mx-auto max-w-6xl space-y-5 p-4 md:p-6">
      <header>
        <h1 className="text-2xl font-bold text-brand-navy">Yazılar</h1>
        <p className="text-sm text-slate-600">
          Mağaza sitesinde görünecek bir sayfa açın. Başlık, metin ve bir görsel yeter.
        </p>
      </header>
      <div className="grid gap-5 lg:grid-cols-[3fr_2fr]">
        <form
          className="space-y-3 rounded-2xl border border-slate-200 bg-white p-5"
          onSubmit={(event) => {
            // Without this the browser would submit the form itself and reload the page, losing
            // the typed text and the chosen file.
            event.preventDefault();
            // The promise is deliberately not awaited; progress shows through a.saving, which also
            // disables the submit button until the save ends.
            void a.save();
          }}
        >
          <h2 className="font-semibold text-slate-800">{editing ? 'Yazıyı düzenle' : 'Yeni sayfa'}</h2>
          <label className="block">
            <span className={labelClassName}>Başlık</span>
            <input
              value={form.title}
              maxLength={TITLE_MAX}
              onChange={(event) => a.setForm({ ...form, title: event.target.value })}
              className={inputClassName}
            />
          </label>
          <label className="block">
            <span className={labelClassName}>Yazı</span>
            <textarea
              rows={10}
              value={form.body}
              onChange={(event) => a.setForm({ ...form, body: event.target.value })}
              className={inputClassName}
            />
          </label>
          <label className="block">
            <span className={labelClassName}>Görsel</span>
            <input
              key={a.formKey}
              type="file"
              accept="image/jpeg,image/png,image/webp,image/gif"
              onChange={(event) => a.setForm({ ...form, file: event.target.files?.[0] ?? null })}
              className="text-sm"
            />
          </label>
          <label className="flex items-center gap-2 text-sm">
            <input
              type="checkbox"
              checked={form.isPublished}
              onChange={(event) => a.setForm({ ...form, isPublished: event.target.checked })}
            />
            Sitede yayınla
          </label>
          <div className="flex gap-2">
            <Button type="submit" disabled={a.saving}>
              {a.saving ? 'Kaydediliyor…' : editing ? 'Güncelle' : 'Sayfayı oluştur'}
            </Button>
            {editing ? (
              <Button type="button" variant="ghost" onClick={a.resetForm}>
                Vazgeç
              </Button>
            ) : null}
          </div>
        </form>
        <section className="space-y-3 rounded-2xl border border-slate-200 bg-white p-5">
          <h2 className="font-semibold text-slate-800">Sayfalar</h2>
          {a.loading ? (
            <p className="text-sm text-slate-500">Yükleniyor…</p>
          ) : a.articles.length === 0 ? (
            <p className="text-sm text-slate-500">Henüz yazı yok.</p>
          ) : (
            <ul className="divide-y divide-slate-100">
              {a.articles.map((article) => {
                // An article without a picture gives a falsy value here, and the row then leaves
                // out the image element altogether.
                const picture = resolveMediaUrl(article.imageUrl);
                const link = articleLink(a.linkBase, article);
                // The row's delete button only sets the pending article, which opens the modal at
                // the bottom of the page. The modal's confirm starts the actual deletion, and its
                // cancel passes null to askDelete to close it again.
                return (
                  <li key={article.id} data-testid="shop-article" className="flex items-center gap-3 py-3">
                    {picture ? (
                      <img src={picture} alt="" className="size-12 rounded-lg object-cover" />
                    ) : null}
                    <div className="min-w-0 flex-1">
                      <p className="truncate font-semibold text-slate-800">{article.title}</p>
                      <p className="text-xs text-slate-500">{article.isPublished ? 'Yayında' : 'Taslak'}</p>
                    </div>
                    {link ? (
                      <a
                        href={link}
                        target="_blank"
                        rel="noopener noreferrer"
                        className="inline-flex items-center gap-1 text-sm text-brand-blue hover:underline"
                      >
                        Sitede aç <ExternalLink className="size-3.5" aria-hidden />
                      </a>
                    ) : null}
                    <Button type="button" size="sm" variant="outline" onClick={() => a.edit(article)}>
                      Düzenle
                    </Button>
                    <Button type="button" size="sm" variant="ghost" onClick={() => a.askDelete(article)}>
                      Sil
                    </Button>
                  </li>
                );
              })}
            </ul>
          )}
        </section>
      </div>
      <ConfirmModal
        open={a.pendingDelete !== null}
        title="Yazıyı sil"
        message={`"${a.pendingDelete?.title ?? ''}" silinsin mi?`}
        confirmLabel="Sil"
        cancelLabel="Vazgeç"
        variant="danger"
        onConfirm={() => void a.confirmDelete()}
        onCancel={() => a.askDelete(null)}
      />
    </div>
  );
}
