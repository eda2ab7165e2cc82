/*
 * Keeps a list of roles with two ways to change it, a step-by-step wizard for new roles and an
 * edit form for existing ones; opening either from here closes the other. A successful change
 * resets its form, sets the message, reads the list again and then calls the caller's callback.
 * Creating and editing go through one locked save, while deleting asks for confirmation instead.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  createTenantRole,
  deleteTenantRole,
  fetchTenantRoles,
  updateTenantRole,
  type TenantRole,
} from '../api/tenant';
import { attempt } from '../core/attempt';
import { errMessage } from '../core/failureMessage';
import { askConfirm } from '../shared/kit/askConfirm';
import { EMPTY_WIZARD, roleEditCheck, saveCheck, type WizardDraft } from './roleWizardRules';

export interface RoleEdit {
  id: string;
  name: string;
  permissions: string[];
}

// The roles tab's state: it lives while the tab is shown and loads once,
// then again after each of its own changes, before the staff page hears of it.
export function useTenantRoles(onRolesChanged?: () => void) {
  const [roles, setRoles] = useState<TenantRole[]>([]);
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState('');
  const [success, setSuccess] = useState('');
  const [edit, setEdit] = useState<RoleEdit | null>(null);
  const [wizardOpen, setWizardOpen] = useState(false);
  const [draft, setDraft] = useState<WizardDraft>(EMPTY_WIZARD);
  const [saving, setSaving] = useState(false);
  // Taken at the first step of a save, so that two quick sends make one.
  const savingLock = useRef(false);
  // The ref holds the callback of the latest render, so a save begun earlier still calls the
  // current one, and callers need not memoise what they pass.
  const changedRef = useRef(onRolesChanged);
  changedRef.current = onRolesChanged;

  const load = useCallback(async () => {
    setLoading(true);
    await attempt(
      async () => setRoles(await fetchTenantRoles()),
      (err) => setError(err instanceof Error ? err.message : 'Roller yüklenemedi.'),
      () => setLoading(false),
    );
  }, []);

  useEffect(() => {
    void load();
  }, [load]);

  const afterChange = async (message: string) => {
    // Set before the reload, which does not touch the success text, so the message is already
    // there while the list is being fetched.
    setSuccess(message);
    await load();
    changedRef.current?.();
  };

  const runSave = async (work: () => Promise<unknown>, done: () => Promise<void>, fallback: string) => {
    // As the lock is taken here without being tested, callers must test it themselves first.
    savingLock.current = true;
    setSaving(true);
    setError('');
    setSuccess('');
    await attempt(
      async () => {
        // If the request rejects, `done` is skipped: the form stays open with its input, the list
        // is not read again and the caller hears nothing.
        await work();
        await done();
      },
      (err) => setError(errMessage(err, fallback)),
      () => {
        savingLock.current = false;
        setSaving(false);
      },
    );
  };

  const toggleWizard = () => {
    setEdit(null);
    // The draft is emptied on opening and on closing alike, so a half-filled wizard is not picked
    // up again later.
    setDraft(EMPTY_WIZARD);
    setWizardOpen((open) => !open);
  };

  const startEdit = (role: TenantRole) => {
    setWizardOpen(false);
    setDraft(EMPTY_WIZARD);
    // The permissions are copied, so ticking boxes in the form cannot alter the role in the list
    // before it is saved.
    setEdit({ id: role.id, name: role.name, permissions: [...role.permissions] });
  };

  const saveWizard = async () => {
    if (savingLock.current) return;
    const problem = saveCheck(draft);
    if (problem) {
      setError(problem.error);
      // Besides the message, the wizard moves to the step that holds the problem, with the rest of
      // the draft kept.
      setDraft((d) => ({ ...d, step: problem.step }));
      return;
    }
    await runSave(
      () => createTenantRole({ name: draft.name.trim(), permissions: draft.permissions }),
      async () => {
        setDraft(EMPTY_WIZARD);
        setWizardOpen(false);
        await afterChange('Rol oluşturuldu.');
      },
      'Rol oluşturulamadı.',
    );
  };

  const saveEdit = async () => {
    if (savingLock.current || !edit) return;
    const role = roles.find((r) => r.id === edit.id);
    // A system role keeps its stored name whatever the form holds, though its permissions are
    // still sent. For other roles the name is trimmed: " Kasa " is sent as "Kasa", while the check
    // below gets it as typed.
    const name = role?.isSystem ? role.name : edit.name.trim();
    const problem = roleEditCheck(role?.isSystem ? name : edit.name, edit.permissions);
    if (problem) {
      setError(problem);
      return;
    }
    await runSave(
      () => updateTenantRole(edit.id, { name, permissions: edit.permissions }),
      async () => {
        setEdit(null);
        await afterChange('Rol güncellendi.');
      },
      'Rol güncellenemedi.',
    );
  };

  const remove = async (role: TenantRole) => {
    if (role.isSystem) return;
    if (!(await askConfirm(`"${role.name}" rolünü silmek istediğinize emin misiniz?`))) return;
    // Cleared after the confirmation, so answering no leaves earlier messages on the screen.
    setError('');
    setSuccess('');
    await attempt(
      async () => {
        await deleteTenantRole(role.id);
        await afterChange('Rol silindi.');
      },
      (err) => setError(errMessage(err, 'Rol silinemedi.')),
    );
  };

  return {
    roles,
    loading,
    error,
    success,
    setError,
    edit,
    setEdit,
    wizardOpen,
    draft,
    setDraft,
    saving,
    toggleWizard,
    startEdit,
    saveWizard,
    saveEdit,
    remove,
  };
}
