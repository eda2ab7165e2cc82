/*
 * Runs an owner's staff page: listing accounts, creating and deleting them, changing roles and
 * handing one person's open orders to another. Anyone else is sent to `/app`, and the effects load
 * nothing for them. The address picks the tab, and the role list feeds the create form, whose
 * permissions follow the chosen role until they are changed by hand. Once the service accepts a
 * change it is patched into the staff list, without fetching that list again.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { useLocation, useNavigate } from 'react-router';
import { handoffStaff } from '../api/smsAudience';
import {
  createStaffUser,
  deleteStaffUser,
  fetchStaffUsers,
  updateStaffUserRole,
  type StaffUser,
} from '../api/staff';
import { fetchTenantRoles, type TenantRole } from '../api/tenant';
import { attempt } from '../core/attempt';
import { errMessage } from '../core/failureMessage';
import { useAuth } from '../core/AuthProvider';
import { isTenantOwner } from '../core/session';
import { useReloadOnBranchChange } from '../core/TenantSession';
import { askConfirm } from '../shared/kit/askConfirm';
import {
  createBody,
  createCheck,
  readTabFromSearch,
  roleChangeMessage,
  settleRole,
  tabPath,
  type CreateForm,
  type CustomList,
  type StaffTab,
} from './staffPageRules';

const EMPTY_FORM: CreateForm = { fullName: '', email: '', password: '', roleId: '' };

// The staff page's state: it is kept whichever tab is shown, so that what was
// typed, the messages and the hand-over choice survive a visit to another tab.
export function useStaffPage() {
  const location = useLocation();
  const navigate = useNavigate();
  const { user } = useAuth();
  const owner = isTenantOwner(user);
  // The function form reads the address on the first render alone; after that the address effect
  // and `chooseTab` set the tab.
  const [tab, setTab] = useState<StaffTab>(() => readTabFromSearch(location.search));
  const [staff, setStaff] = useState<StaffUser[]>([]);
  const [roles, setRoles] = useState<TenantRole[]>([]);
  const [loading, setLoading] = useState(true);
  const [form, setForm] = useState<CreateForm>(EMPTY_FORM);
  // `permissions` is the new account's own list. `changed` marks it as edited by hand, which stops
  // the effect below from copying the role's list over it.
  const [custom, setCustom] = useState<CustomList>({ permissions: [], changed: false });
  const [saving, setSaving] = useState(false);
  const [deletingId, setDeletingId] = useState<string | null>(null);
  const [roleChangingId, setRoleChangingId] = useState<string | null>(null);
  const [handoff, setHandoff] = useState({ from: '', to: '' });
  const [error, setError] = useState('');
  const [success, setSuccess] = useState('');
  // Taken synchronously at the first step, so that two quick sends make one.
  const savingLock = useRef(false);
  const deletingLock = useRef(false);

  const clearMessages = () => {
    setError('');
    setSuccess('');
  };

  const loadAll = useCallback(async () => {
    setLoading(true);
    await attempt(
      async () => {
        // Both reads must succeed: if one fails, the people and the roles stay as they were.
        const [people, roleList] = await Promise.all([fetchStaffUsers(), fetchTenantRoles()]);
        setStaff(people);
        setRoles(roleList);
        // The updater keeps what was typed while the load was running; the role id alone is
        // settled anew against the fresh list.
        setForm((f) => ({ ...f, roleId: settleRole(f.roleId, roleList, true) }));
      },
      (err) => setError(errMessage(err, 'Veriler yüklenemedi.')),
      () => setLoading(false),
    );
  }, []);

  // A quiet refresh: it raises no loading flag, and a failure shows no message and leaves the
  // earlier roles in place.
  const loadRolesOnly = useCallback(async () => {
    await attempt(
      async () => {
        const roleList = await fetchTenantRoles();
        setRoles(roleList);
        setForm((f) => ({ ...f, roleId: settleRole(f.roleId, roleList, false) }));
      },
      () => undefined,
    );
  }, []);

  useEffect(() => {
    if (!owner) {
      // With `replace` this address leaves the history, so Back does not lead here and straight
      // away again.
      void navigate('/app', { replace: true });
      return;
    }
    void loadAll();
  }, [owner, navigate, loadAll]);
  useReloadOnBranchChange(
    useCallback(() => {
      // This callback fires apart from the effect above, so it needs its own test for the owner.
      if (owner) void loadAll();
    }, [owner, loadAll]),
  );

  // The address decides the tab, also after a navigation from elsewhere.
  useEffect(() => {
    const next = readTabFromSearch(location.search);
    setTab(next);
    if (owner && next === 'personel') void loadRolesOnly();
  }, [location.search, owner, loadRolesOnly]);

  // Until it is changed, the own list is the chosen role's.
  useEffect(() => {
    if (custom.changed) return;
    const role = roles.find((r) => r.id === form.roleId);
    // The array is copied so that the form does not share it with the role. Writing `custom` here
    // starts no loop, because the effect depends on `custom.changed`, which stays false. A role id
    // not in the list leaves the permissions alone.
    if (role) setCustom({ permissions: [...role.permissions], changed: false });
  }, [roles, form.roleId, custom.changed]);

  const chooseTab = (next: StaffTab) => {
    setTab(next);
    // The address effect loads the roles when the query changes; on the same tab it does not.
    if (next === 'personel' && readTabFromSearch(location.search) === 'personel') void loadRolesOnly();
    void navigate(tabPath(next), { replace: true });
  };

  // Picking a role discards changes made by hand. If role A's list was edited and role B is then
  // picked, `changed` falls back to false and the effect above fills in B's permissions.
  const pickFormRole = (roleId: string) => {
    setForm((f) => ({ ...f, roleId }));
    setCustom((c) => ({ ...c, changed: false }));
  };
  // Any edit counts as a change, even one that arrives back at the role's own list.
  const changeCustom = (permissions: string[]) => setCustom({ permissions, changed: true });

  const create = async () => {
    if (savingLock.current) return;
    savingLock.current = true;
    setSaving(true);
    clearMessages();
    const finish = () => {
      savingLock.current = false;
      setSaving(false);
    };
    // The check comes after the lock is taken, so the refusal must release it by hand; it returns
    // before `attempt` is reached.
    const problem = createCheck(form, custom);
    if (problem) {
      setError(problem);
      finish();
      return;
    }
    await attempt(
      async () => {
        const created = await createStaffUser(createBody(form, custom));
        // Dropping a row with the same id first keeps one row per account, for a load that ran
        // meanwhile may already have brought the new one in.
        setStaff((list) => [...list.filter((s) => s.id !== created.id), created]);
        // The role stays chosen for the next account, while the name, e-mail and password are
        // emptied. With `changed` reset as well, the permissions go back to that role's list.
        setForm((f) => ({ ...f, fullName: '', email: '', password: '' }));
        setCustom((c) => ({ ...c, changed: false }));
        setSuccess('Personel hesabı oluşturuldu.');
        await loadRolesOnly();
      },
      (err) => setError(errMessage(err, 'Hesap oluşturulamadı.')),
      finish,
    );
  };

  const changeRole = async (person: StaffUser, roleId: string) => {
    // An owner's role is not changed from here, and an empty choice or the role already held sends
    // no request.
    if (person.role === 'Owner' || !roleId || roleId === person.roleId) return;
    // One id is marked at a time, and the end clears it if it still names this person. When A's
    // change is followed by B's before A has ended, A's end leaves the mark on B.
    setRoleChangingId(person.id);
    clearMessages();
    await attempt(
      async () => {
        const updated = await updateStaffUserRole(person.id, roleId);
        setStaff((list) => list.map((s) => (s.id === updated.id ? updated : s)));
        // `person` is the row as it was before the change, so the message depends on the custom
        // permissions held until now, not on the updated record.
        setSuccess(roleChangeMessage(person.customPermissions));
      },
      (err) => setError(errMessage(err, 'Rol güncellenemedi.')),
      () => setRoleChangingId((id) => (id === person.id ? null : id)),
    );
  };

  const remove = async (person: StaffUser) => {
    if (person.role === 'Owner') return;
    if (!(await askConfirm(`${person.fullName} hesabını silmek istediğinize emin misiniz?`))) return;
    // The lock is tested after the question and taken with no `await` in between, so of two
    // confirmed deletions pressed in quick succession one goes out.
    if (deletingLock.current) return;
    deletingLock.current = true;
    setDeletingId(person.id);
    clearMessages();
    await attempt(
      async () => {
        await deleteStaffUser(person.id);
        setStaff((list) => list.filter((s) => s.id !== person.id));
        setSuccess('Personel hesabı silindi.');
      },
      (err) => setError(errMessage(err, 'Hesap silinemedi.')),
      () => {
        deletingLock.current = false;
        setDeletingId(null);
      },
    );
  };

  const handOver = async () => {
    clearMessages();
    // Two different people must be chosen, or nothing is sent. The choice is not reset afterwards,
    // neither on success nor on failure.
    if (!handoff.from || !handoff.to || handoff.from === handoff.to) {
      setError('İki farklı personel seçin.');
      return;
    }
    await attempt(
      async () => {
        const answer = await handoffStaff(handoff.from, handoff.to);
        setSuccess(`${answer.slips} açık sipariş devredildi.`);
      },
      (err) => setError(err instanceof Error ? err.message : 'Devir olmadı.'),
    );
  };

  return {
    /** A new account's name, e-mail or password typed and not yet created. */
    dirty: [form.fullName, form.email, form.password].some((text) => text.trim() !== ''),
    owner,
    tab,
    chooseTab,
    staff,
    roles,
    loading,
    form,
    setForm,
    pickFormRole,
    custom,
    changeCustom,
    saving,
    create,
    deletingId,
    roleChangingId,
    changeRole,
    remove,
    handoff,
    setHandoff,
    handOver,
    loadRolesOnly,
    error,
    success,
    selfId: user?.id ?? null,
  };
}

export type StaffPageState = ReturnType<typeof useStaffPage>;
