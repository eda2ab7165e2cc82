/*
 * Loads one staff member together with the branches, the roles that can be given and up to 50
 * activity entries each for the day and overall, and saves the profile form. The reads go in
 * steps, and after each one the load asks whether a newer one has begun before it writes anything.
 * A save puts the record returned by the service in place and refills the form from it, without
 * loading again.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { fetchActivityLogs } from '../api/activity';
import { fetchBranches } from '../api/organisation';
import { fetchStaffUsers, updateStaffUser, type StaffUser } from '../api/staff';
import { fetchTenantRoles, type TenantRole } from '../api/tenant';
import { attempt } from '../core/attempt';
import { errMessage } from '../core/failureMessage';
import { todayInTurkey } from '../core/istanbulTime';
import { useReloadOnBranchChange } from '../core/TenantSession';
import {
  formFromStaff,
  isOwnerAccount,
  profileSaveCheck,
  staffUpdateBody,
  type ProfileForm,
} from './staffDetailRules';

export interface ActivityItem {
  id: string;
  entityType: string;
  entityId?: string | null;
  action: string;
  createdAt: string;
  summary: string;
}

interface Branch {
  id: string;
  name: string;
}

/**
 * Takes the rows out of a page answer. A null page, a missing `items` or one that is not an array
 * gives an empty list.
 */
const itemsOf = (page: unknown): ActivityItem[] => {
  const items = (page as { items?: unknown } | null)?.items;
  return Array.isArray(items) ? (items as ActivityItem[]) : [];
};

// One staff member's profile: the form that changes them and their activity.
// A load keeps what was on screen until the new answers arrive; only the
// newest load's answers count.
export function useStaffDetail(id: string | undefined) {
  const [staff, setStaff] = useState<StaffUser | null>(null);
  const [roles, setRoles] = useState<TenantRole[]>([]);
  const [branches, setBranches] = useState<Branch[]>([]);
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState('');
  const [success, setSuccess] = useState('');
  const [form, setForm] = useState<ProfileForm | null>(null);
  const [passwordArmed, setPasswordArmed] = useState(false);
  const [saving, setSaving] = useState(false);
  const [today, setToday] = useState<ActivityItem[]>([]);
  const [all, setAll] = useState<ActivityItem[]>([]);
  const savingLock = useRef(false);
  const loadCount = useRef(0);
  // A form filled from a record starts with the password field unarmed.
  const fillForm = useCallback((record: StaffUser) => {
    // Overwrites what was typed, after a load as after a save. The callback has no dependencies,
    // so it does not cause `load` to be rebuilt.
    setForm(formFromStaff(record));
    setPasswordArmed(false);
  }, []);

  const load = useCallback(async () => {
    if (!id) return;
    // Each load takes the next number. If load 1 is still waiting when load 2 starts, the count is
    // 2, so `current()` is false for load 1 and its answers, its error and its end of loading are
    // dropped; load 2 clears the loading flag itself.
    const run = ++loadCount.current;
    const current = () => run === loadCount.current;
    setLoading(true);
    setError('');
    await attempt(
      async () => {
        // The person is picked out of the full staff list, so an id that is not in it gives null
        // rather than an error.
        const found = (await fetchStaffUsers()).find((s) => s.id === id) ?? null;
        if (!current()) return;
        if (found) {
          setStaff(found);
          fillForm(found);
          // The profile and form are already set at this point and need not wait for the rest. A
          // failed branch read costs the branch choices alone, whereas a failure in the roles or
          // the activity ends the load with a message.
          const branchList = await fetchBranches().catch(() => []);
          if (!current()) return;
          setBranches(Array.isArray(branchList) ? (branchList as Branch[]) : []);
        }
        // For an owner account or an unknown id no roles are fetched, and the list is emptied so
        // that roles read for an earlier person do not linger.
        if (!found || isOwnerAccount(found)) setRoles([]);
        else {
          const roleList = await fetchTenantRoles();
          if (!current()) return;
          setRoles(roleList);
        }
        if (!found) {
          // State outlives a change of id, so the previous person and their activity have to be
          // cleared here or they would stay under the message.
          setStaff(null);
          setError('Personel bulunamadı.');
          setToday([]);
          setAll([]);
          return;
        }
        // The same day serves as both ends of the range, which limits the first list to that one
        // day.
        const day = todayInTurkey();
        const [todayPage, allPage] = await Promise.all([
          fetchActivityLogs({ page: 1, pageSize: 50, userId: id, from: day, to: day }),
          fetchActivityLogs({ page: 1, pageSize: 50, userId: id }),
        ]);
        if (!current()) return;
        setToday(itemsOf(todayPage));
        setAll(itemsOf(allPage));
      },
      (err) => {
        if (current()) setError(errMessage(err, 'Personel profili yüklenemedi.'));
      },
      () => {
        if (current()) setLoading(false);
      },
    );
  }, [id, fillForm]);

  useEffect(() => {
    void load();
  }, [load]);
  useReloadOnBranchChange(useCallback(() => void load(), [load]));

  const save = async () => {
    if (savingLock.current || !staff || !form) return;
    savingLock.current = true;
    setSaving(true);
    setError('');
    setSuccess('');
    const finish = () => {
      savingLock.current = false;
      setSaving(false);
    };
    // The check runs with the lock already taken, so the refusal has to call `finish` itself;
    // without that, the lock would stop each later save at the first line.
    const problem = profileSaveCheck(staff, form);
    if (problem) {
      setError(problem);
      finish();
      return;
    }
    const { body, signInNeeded } = staffUpdateBody(staff, form, roles);
    await attempt(
      async () => {
        const updated = await updateStaffUser(staff.id, body);
        // The returned record, not the typed form, becomes the new state. Refilling from it also
        // disarms the password field, and a failed save skips both and keeps the input.
        setStaff(updated);
        fillForm(updated);
        setSuccess(
          signInNeeded
            ? 'Kaydedildi. Personel çıkış yapıp tekrar girince değişiklik geçerli olur.'
            : 'Personel bilgileri güncellendi.',
        );
      },
      (err) => setError(errMessage(err, 'Personel güncellenemedi.')),
      finish,
    );
  };

  return {
    staff,
    roles,
    branches,
    loading,
    error,
    success,
    form,
    setForm,
    passwordArmed,
    armPassword: () => setPasswordArmed(true),
    saving,
    save,
    today,
    all,
    reload: load,
  };
}
