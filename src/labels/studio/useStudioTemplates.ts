// The studio's templates: the shop's own list beside the built-in ones, the
// open template's working copy and the sheet's place and zoom that go with
// it, and the saves (new, over, delete, default) through the template store.
// Opening loads the store and, when the remembered job names a template that
// still exists, takes up its working copy again.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { apiErrorText } from '../../core/apiError';
import { attempt } from '../../core/attempt';
import { useToast } from '../../core/ToastProvider';
import { askConfirm } from '../../shared/kit/askConfirm';
import { loadLabelTemplates, saveLabelTemplates, type LabelTemplateStoreResult } from '../labelTemplateStore';
import { BUILTIN_TEMPLATES, DEFAULT_TEMPLATE_ID, type LabelTemplate } from '../labelTemplates';
import type { TemplateFilter } from './TemplatePanel';
import {
  copyOf,
  defaultAfterDelete,
  dirty as isDirty,
  ownTemplate,
  replaceTemplate,
  savedOver,
  withNewTemplate,
  withoutTemplate,
} from './templateSaving';
import type { LabelStudioSession } from './studioStore';

const TEMPLATES_FAILED = 'Kayıtlı etiket şablonları yüklenemedi. Hazır şablonlar kullanılabilir.';

/**
 * Gives undefined for an id outside the built-in list. The failed load below relies on that to
 * tell a built-in template, which needs no store, from an own one.
 */
const builtinById = (id: string) => BUILTIN_TEMPLATES.find((t) => t.id === id);
/**
 * If no built-in carries the default id, the first one stands in. The list must therefore never be
 * empty, because the assertion hides an undefined from the compiler.
 */
export const STANDARD = builtinById(DEFAULT_TEMPLATE_ID) ?? BUILTIN_TEMPLATES[0]!;

/**
 * `remembered` is the job read when the studio was made; `resume` takes up its
 * selection (it must keep one identity while the toasts do).
 */
export function useStudioTemplates(
  remembered: LabelStudioSession | null,
  resume: (job: LabelStudioSession) => void,
) {
  const { showSuccess, showError } = useToast();
  const [userTemplates, setUserTemplates] = useState<LabelTemplate[]>([]);
  const [defaultTemplateId, setDefaultTemplateId] = useState<string | null>(null);
  const [storeSource, setStoreSource] = useState<'server' | 'local'>('server');
  // Starts on the standard template, so the studio has something to edit and show before the store
  // has answered.
  const [activeId, setActiveId] = useState(STANDARD.id);
  // Edits go into this draft, while the template list keeps the saved form; dirty compares the
  // two.
  const [draft, setDraft] = useState<LabelTemplate>(() => copyOf(STANDARD));
  const [filter, setFilter] = useState<TemplateFilter>('all');
  const [saveName, setSaveName] = useState('');
  const [saving, setSaving] = useState(false);
  // The lock for persist. A ref changes at once, while saving changes with the next render, so two
  // clicks inside one render would both read saving as false.
  const savingRef = useRef(false);
  const [zoomChoice, setZoomChoice] = useState<number | null>(null);
  const [skip, setSkip] = useState(0);

  // Sheet place and zoom belong to the template that was open, so they go back to 0 and null along
  // with the new draft. The empty dependency list keeps this function's identity steady; a
  // changing one would run the load effect again.
  const applyTemplate = useCallback((template: LabelTemplate) => {
    setActiveId(template.id);
    setDraft(copyOf(template));
    setSkip(0);
    setZoomChoice(null);
  }, []);

  // Runs again whenever one of its dependencies changes identity. A resume rebuilt on each render
  // would reload the store each time and put the remembered draft over the current edits.
  useEffect(() => {
    let alive = true;
    loadLabelTemplates().then(
      (result) => {
        if (!alive) return;
        setUserTemplates(result.templates);
        setDefaultTemplateId(result.defaultTemplateId);
        setStoreSource(result.source);
        // Built from the answer itself, since userTemplates still holds the old list until the
        // next render.
        const all = [...BUILTIN_TEMPLATES, ...result.templates];
        const named = remembered && all.find((t) => t.id === remembered.activeId);
        if (remembered && named) {
          setActiveId(named.id);
          // Set directly and not through applyTemplate, which would put the saved template in
          // place of the remembered edits.
          setDraft(remembered.draft);
          resume(remembered);
          return;
        }
        // With no default id, or one that names no template, nothing is applied and STANDARD from
        // the initial state stays open.
        const fallback = all.find((t) => t.id === result.defaultTemplateId);
        if (fallback) applyTemplate(fallback);
      },
      () => {
        if (!alive) return;
        showError(TEMPLATES_FAILED);
        // The remembered selection outlives a failed store; only an own template's draft cannot be checked.
        if (!remembered) return;
        if (builtinById(remembered.activeId)) {
          setActiveId(remembered.activeId);
          setDraft(remembered.draft);
        }
        resume(remembered);
      },
    );
    return () => {
      alive = false;
    };
  }, [remembered, applyTemplate, showError, resume]);

  // Built-ins come first, so a lookup by id finds the built-in if an own template carries the same
  // id.
  const allTemplates = useMemo(() => [...BUILTIN_TEMPLATES, ...userTemplates], [userTemplates]);
  // After a delete the list can lose the open template before STANDARD is applied; the first
  // built-in covers a render in between.
  const activeTemplate = allTemplates.find((t) => t.id === activeId) ?? BUILTIN_TEMPLATES[0]!;
  const dirty = isDirty(draft, activeTemplate);

  // An id that is not in the list changes nothing. A found one replaces the draft, unsaved edits
  // included.
  const chooseTemplate = (id: string) => {
    const template = allTemplates.find((t) => t.id === id);
    if (template) applyTemplate(template);
  };

  /** Saves the whole own list; the store's answer, or null after a failure it has shown. */
  const persist = async (
    templates: LabelTemplate[],
    nextDefault: string | null,
    message: string,
  ): Promise<LabelTemplateStoreResult | null> => {
    // A call during a running save also gives null, without a toast. Callers read null as "nothing
    // was saved" and leave the draft as it is.
    if (savingRef.current) return null;
    savingRef.current = true;
    setSaving(true);
    return attempt(
      async () => {
        const result = await saveLabelTemplates(templates, nextDefault);
        // The state follows the store's answer, not the list that was sent, so both sides agree on
        // what is kept.
        setUserTemplates(result.templates);
        setDefaultTemplateId(result.defaultTemplateId);
        setStoreSource(result.source);
        showSuccess(
          result.source === 'local' ? `${message} Sunucu güncellenene kadar yalnız bu tarayıcıda.` : message,
        );
        return result;
      },
      (error) => {
        showError(apiErrorText(error, 'Şablon kaydedilemedi.'));
        return null;
      },
      () => {
        // Releases the lock taken above; as long as it is set, further saves return null.
        savingRef.current = false;
        setSaving(false);
      },
    );
  };

  // Searches the answer because userTemplates in the running closure is still the list from before
  // the save. If the answer lacks the id, the template that was sent is used.
  const saved = (result: LabelTemplateStoreResult, sent: LabelTemplate) =>
    result.templates.find((t) => t.id === sent.id) ?? sent;

  // Hands back the created template with the answer, since the caller needs its id to find the
  // stored form.
  const saveNew = async (name: string) => {
    const created = ownTemplate(draft, name);
    const result = await persist(
      withNewTemplate(userTemplates, created),
      defaultTemplateId,
      'Şablon mağaza ayarına kaydedildi.',
    );
    return result ? { result, created } : null;
  };

  const saveAsNew = async () => {
    const name = saveName.trim();
    if (!name) {
      showError('Şablona bir ad verin.');
      return;
    }
    const done = await saveNew(name);
    // A failed save leaves the typed name and the filter alone, so the user can try again at once.
    if (!done) return;
    applyTemplate(saved(done.result, done.created));
    setSaveName('');
    setFilter('mine');
  };

  // Expects an own template to be open and does not check it; both callers rule out a built-in
  // first.
  const saveOver = async () => {
    const updated = savedOver(draft, activeTemplate);
    const result = await persist(
      replaceTemplate(userTemplates, updated),
      defaultTemplateId,
      'Şablon güncellendi.',
    );
    return result ? saved(result, updated) : null;
  };

  const saveChanges = async () => {
    if (activeTemplate.builtin) return;
    const template = await saveOver();
    if (template) applyTemplate(template);
  };

  const deleteTemplate = async () => {
    const template = activeTemplate;
    if (template.builtin) return;
    if (!(await askConfirm(`"${template.name}" şablonu silinsin mi?`, { confirmLabel: 'Sil' }))) return;
    // The list and the default id go out in one save, so the default is settled together with the
    // removal.
    const result = await persist(
      withoutTemplate(userTemplates, template.id),
      defaultAfterDelete(defaultTemplateId, template.id),
      'Şablon silindi.',
    );
    if (result) applyTemplate(STANDARD);
  };

  // Sends the own list unchanged, because the store takes list and default together. The draft is
  // not part of it, so unsaved edits stay unsaved.
  const makeDefault = async () => {
    await persist(userTemplates, activeTemplate.id, `"${activeTemplate.name}" varsayılan etiket oldu.`);
  };

  // The page leaves the studio right after, so nothing is applied.
  const saveForLeave = async (name: string | undefined): Promise<boolean> => {
    // An own template is saved over and the name is ignored; a built-in can only be kept as a new
    // template and so needs one.
    if (!activeTemplate.builtin) return (await saveOver()) !== null;
    // Trims first, then cuts: a name of 70 characters keeps its first 60. A name of spaces ends up
    // empty and gives false without a toast.
    const trimmed = (name ?? '').trim().slice(0, 60);
    if (!trimmed) return false;
    return (await saveNew(trimmed)) !== null;
  };

  return {
    userTemplates,
    defaultTemplateId,
    storeSource,
    allTemplates,
    activeId,
    activeTemplate,
    draft,
    setDraft,
    dirty,
    filter,
    setFilter,
    saveName,
    setSaveName,
    saving,
    skip,
    setSkip,
    zoomChoice,
    setZoomChoice,
    applyTemplate,
    chooseTemplate,
    saveAsNew,
    saveChanges,
    deleteTemplate,
    makeDefault,
    saveForLeave,
  };
}
