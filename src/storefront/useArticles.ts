/*
 * Runs the articles page: it lists the shop's articles, edits one at a time in a single form, and
 * deletes after a question. Saving and deleting go to the service first and then reload the list,
 * so the list shows what the service holds. Failures appear as toasts, and the form or the
 * question stays as it was for another try.
 */
import { useCallback, useEffect, useState } from 'react';
import {
  createShopArticle,
  deleteShopArticle,
  fetchShopArticles,
  updateShopArticle,
  uploadShopArticleImage,
} from '../api/shopArticles';
import { ApiError } from '../core/apiError';
import { attempt } from '../core/attempt';
import { useToast } from '../core/ToastProvider';
import { fetchMyEcommerceOrder } from '../api/ecommerce';
import { articleLinkBase, titleProblem, type ShopArticle } from './articleRules';

export interface ArticleForm {
  id: string | null;
  title: string;
  body: string;
  isPublished: boolean;
  file: File | null;
}

/**
 * A null id is what makes `save` create an article instead of updating one. New articles start out
 * as published.
 */
const EMPTY_FORM: ArticleForm = { id: null, title: '', body: '', isPublished: true, file: null };

/**
 * Only an `ApiError` carries text fit to show; anything else, such as a programming error, gets
 * the caller's Turkish fallback.
 */
const failureText = (failure: unknown, fallback: string) =>
  failure instanceof ApiError ? failure.message : fallback;

/** The articles page's list, form, delete question and the public address base. */
export function useArticles() {
  const toast = useToast();
  const [articles, setArticles] = useState<ShopArticle[]>([]);
  const [loading, setLoading] = useState(true);
  const [saving, setSaving] = useState(false);
  const [form, setForm] = useState<ArticleForm>(EMPTY_FORM);
  // A new form draws a new file chooser, so no old choice is left showing.
  const [formKey, setFormKey] = useState(0);
  const [pendingDelete, setPendingDelete] = useState<ShopArticle | null>(null);
  const [linkBase, setLinkBase] = useState<string | null>(null);

  const load = useCallback(async () => {
    setLoading(true);
    await attempt(
      async () => setArticles(await fetchShopArticles()),
      (failure) => toast.showError(failureText(failure, 'Yazılar yüklenemedi.')),
      () => setLoading(false),
    );
  }, [toast]);

  useEffect(() => {
    void load();
    // Runs apart from the list and fails quietly: without a record the link base is null and the
    // articles still load.
    fetchMyEcommerceOrder().then(
      (record) => setLinkBase(articleLinkBase(record)),
      () => setLinkBase(null),
    );
  }, [load]);

  const edit = (article: ShopArticle) => {
    setFormKey((k) => k + 1);
    // `file` starts as null because `save` uploads only a newly chosen picture; an edit of the
    // text alone sends none.
    setForm({
      id: article.id,
      title: article.title,
      body: article.body,
      isPublished: article.isPublished,
      file: null,
    });
  };
  const resetForm = () => {
    setFormKey((k) => k + 1);
    setForm(EMPTY_FORM);
  };

  const save = async () => {
    const problem = titleProblem(form.title);
    if (problem) {
      toast.showError(problem);
      return;
    }
    // A retry after a failed picture counts as editing, because the form has received its id by
    // then.
    const wasEditing = form.id !== null;
    const input = { title: form.title.trim(), body: form.body.trim(), isPublished: form.isPublished };
    setSaving(true);
    await attempt(
      async () => {
        const saved = form.id ? await updateShopArticle(form.id, input) : await createShopArticle(input);
        // From here on the form edits the saved page, so a retry after a failed
        // picture never makes a second one.
        setForm((f) => ({ ...f, id: saved.id }));
        // The upload needs the saved id, so it has to follow the text save.
        if (form.file) await uploadShopArticleImage(saved.id, form.file);
        toast.showSuccess(wasEditing ? 'Yazı güncellendi.' : 'Yazı oluşturuldu.');
        resetForm();
        void load();
      },
      (failure) => toast.showError(failureText(failure, 'Yazı kaydedilemedi.')),
      () => setSaving(false),
    );
  };

  const confirmDelete = async () => {
    const article = pendingDelete;
    if (!article) return;
    await attempt(
      async () => {
        await deleteShopArticle(article.id);
        // Otherwise the form would keep the id of a deleted article and its next save would try to
        // update it.
        if (form.id === article.id) resetForm();
        toast.showSuccess('Yazı silindi.');
        // Cleared only on success, so a failed delete leaves the question open.
        setPendingDelete(null);
        void load();
      },
      (failure) => toast.showError(failureText(failure, 'Yazı silinemedi.')),
    );
  };

  return {
    articles,
    loading,
    saving,
    form,
    formKey,
    setForm,
    edit,
    resetForm,
    save,
    pendingDelete,
    askDelete: setPendingDelete,
    confirmDelete,
    linkBase,
  };
}
