/*
 * Renders one staff member's page from the state and actions that `useStaffDetail` returns for the
 * id in the route. The header and the activity section are drawn from the start, while the edit
 * form waits until both the person and the form values exist. Edits go to the hook as whole new
 * form objects, with role and permission changes passed through the helpers of `staffDetailRules`
 * first, and submitting calls the hook's `save`. The page's own state is just the chosen activity
 * tab. For an owner's account the password, role and permission fields are left out.
 */
import { useState } from 'react';
import { useParams } from 'react-router';
import { RefreshCw } from 'lucide-react';
import { PASSWORD_MAX_LENGTH, passwordHint } from '../domain/passwordRules';
import { roleText } from '../domain/vocabularies';
import { TENANT_PERMISSION_GROUPS } from '../core/permissionGroups';
import { BackLink } from '../shared/kit/BackLink';
import { Button } from '../shared/kit/Button';
import { inputClassName, labelClassName } from '../shared/kit/formStyles';
import { SectionTabs } from '../shared/kit/SectionTabs';
import { MessageLines } from '../shared/kit/MessageLines';
import { PermissionMatrix } from './parts/PermissionMatrix';
import { SelectField } from './parts/SelectField';
import { StaffActivityList } from './parts/StaffActivityList';
import { editedList, followingRole, isOwnerAccount, permissionHint } from './staffDetailRules';
import { useStaffDetail } from './useStaffDetail';

/** One staff member: the owner's profile form and the person's activity. */
export function StaffDetailPage() {
  // The id comes from the address and may be undefined by type, so the hook has to accept a
  // missing one.
  const { id } = useParams();
  // `d` carries the loaded person, the form, the choice lists, the activity and the save state
  // together, so the fields below read and write one shared source.
  const d = useStaffDetail(id);
  // Both activity lists already sit in `d`, so switching the tab just picks between `d.today` and
  // `d.all`, and nothing is requested here.
  const [activityTab, setActivityTab] = useState<'today' | 'all'>('today');
  // The handlers below spread `form` as it was at this render and replace one field. They exist
  // just inside the `staff && form` branch, so the spread never meets a null form.
  const { staff, form, setForm } = d;
  // Stays false until the person has loaded. That shows nothing wrong meanwhile, because the
  // fields that depend on it are inside the form, which waits for `staff` too.
  const owner = staff ? isOwnerAccount(staff) : false;
  // Joins mail, role and branch with a middle dot. With the role name "Stajyer", the extra roles
  // "Depo" and "Kasa" and the branch "Merkez", the line ends in "Stajyer + Depo, Kasa · Merkez". A
  // missing or empty extra list adds no plus sign, as its length is then undefined or 0.
  const roleLine = staff
    ? [
        staff.email,
        `${roleText(staff.role, staff.roleName)}${staff.extraRoleNames?.length ? ` + ${staff.extraRoleNames.join(', ')}` : ''}`,
        staff.branchName,
      ].join(' · ')
    : '';

  // The hook's error is drawn above the form and outside its condition, so it is visible even when
  // no person could be shown. The success text stands next to the submit button instead, where the
  // eye is after saving.
  return (
    <div className="mx-auto max-w-5xl space-y-4 p-4 md:p-6">
      <BackLink fallbackHref="/app/staff" fallbackLabel="Personel listesi" />
      <header className="flex flex-wrap items-start justify-between gap-3">
        <div>
          <h1 className="text-2xl font-bold text-brand-navy">{staff?.fullName ?? 'Personel profili'}</h1>
          {staff ? <p className="text-sm text-slate-500">{roleLine}</p> : null}
        </div>
        <Button type="button" variant="outline" size="sm" onClick={() => void d.reload()}>
          <RefreshCw className={`size-4 ${d.loading ? 'animate-spin' : ''}`} aria-hidden />
          Yenile
        </Button>
      </header>
      <MessageLines error={d.error} success="" />

      {staff && form ? (
        <form
          className="space-y-4 rounded-2xl border border-slate-200 bg-white p-4"
          onSubmit={(e) => {
            // Without this the browser would send the form itself and load the page anew, losing
            // the React state.
            e.preventDefault();
            // The browser checks the required fields and the mail format before this handler runs.
            // While `d.saving` is true the submit button is disabled, which also stops a send by
            // the Enter key. `void` marks the promise as deliberately not awaited.
            void d.save();
          }}
        >
          <h2 className="text-base font-semibold text-slate-800">Ad ve e-posta</h2>
          <div className="grid gap-3 md:grid-cols-2">
            <label>
              <span className={labelClassName}>Ad soyad</span>
              <input
                required
                className={inputClassName}
                value={form.fullName}
                onChange={(e) => setForm({ ...form, fullName: e.target.value })}
              />
            </label>
            <label>
              <span className={labelClassName}>E-posta</span>
              <input
                required
                type="email"
                className={inputClassName}
                value={form.email}
                onChange={(e) => setForm({ ...form, email: e.target.value })}
              />
            </label>
            {d.branches.length > 0 ? (
              <SelectField
                label="Şube"
                value={form.branchId}
                onValue={(branchId) => setForm({ ...form, branchId })}
                empty={form.branchId === '' ? 'Şube seçin' : undefined}
                options={d.branches.map((b) => ({ value: b.id, label: b.name }))}
                hint="Kayıttan sonra personel tekrar girince bu şubede açılır."
              />
            ) : null}
            {owner ? null : (
              <div>
                <label>
                  <span className={labelClassName}>Yeni şifre</span>
                  <input
                    type="password"
                    name="staff-new-password"
                    autoComplete="new-password"
                    maxLength={PASSWORD_MAX_LENGTH}
                    placeholder={passwordHint}
                    // Read-only until touched, so that no saved password is filled in by itself.
                    readOnly={!d.passwordArmed}
                    onFocus={d.armPassword}
                    onInput={d.armPassword}
                    className={inputClassName}
                    value={form.newPassword}
                    onChange={(e) => setForm({ ...form, newPassword: e.target.value })}
                  />
                </label>
                <p className="mt-1 text-xs text-slate-500">Boş bırakılırsa şifre değişmez.</p>
              </div>
            )}
          </div>

          {!owner && d.roles.length > 0 ? (
            <div className="space-y-3">
              <SelectField
                label="Ana rol"
                className="max-w-sm"
                value={form.roleId}
                onValue={(roleId) => setForm(followingRole(form, d.roles, roleId))}
                empty={form.roleId === '' ? 'Rol seçin' : undefined}
                options={d.roles.map((r) => ({ value: r.id, label: r.name }))}
              />
              <div className="flex flex-wrap items-center gap-3">
                <h3 className="font-semibold text-slate-800">İzinler</h3>
                {staff.customPermissions && !form.followRole ? (
                  <Button
                    type="button"
                    variant="outline"
                    size="sm"
                    onClick={() => setForm(followingRole(form, d.roles))}
                  >
                    Rolün izinlerini kullan
                  </Button>
                ) : null}
              </div>
              <p className="text-sm text-slate-600" data-testid="permission-hint">
                {permissionHint(form, d.roles, staff.customPermissions)}
              </p>
              <PermissionMatrix
                groups={TENANT_PERMISSION_GROUPS}
                selected={form.permissions}
                onChange={(next) => setForm(editedList(form, next))}
              />
            </div>
          ) : null}

          <MessageLines error="" success={d.success} />
          <div className="flex justify-end">
            <Button type="submit" disabled={d.saving}>
              {d.saving ? 'Kaydediliyor...' : 'Bilgileri kaydet'}
            </Button>
          </div>
        </form>
      ) : null}

      <section className="space-y-3 rounded-2xl border border-slate-200 bg-white p-4">
        <SectionTabs
          tabs={[
            { id: 'today', label: `Bugün (${d.today.length})` },
            { id: 'all', label: 'Tüm geçmiş' },
          ]}
          active={activityTab}
          onChange={(tab) => setActivityTab(tab as 'today' | 'all')}
        />
        <p className="text-xs text-slate-500">
          İşlemler sisteme kayıt tarihine göre sıralanır (geçmiş tarihli satış olsa bile).
        </p>
        <StaffActivityList
          loading={d.loading}
          items={activityTab === 'today' ? d.today : d.all}
          empty={activityTab === 'today' ? 'Bugün kayıtlı işlem yok.' : 'İşlem kaydı yok.'}
        />
      </section>
    </div>
  );
}
