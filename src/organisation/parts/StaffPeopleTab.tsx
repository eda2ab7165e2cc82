/*
 * Renders the people tab of the staff page: outcome messages, a form for a new account, a
 * hand-over of open orders and the list of people with role and delete controls. Each part
 * receives the same StaffPageState as `s`, reads its fields and calls its functions, so the parts
 * never talk to each other directly. The only state kept here is whether the two collapsible
 * sections are open. Actions start in event handlers without being awaited, and their progress
 * shows through fields of `s` such as saving, roleChangingId and deletingId.
 */
import { useState } from 'react';
import { Link } from 'react-router';
import { ArrowRightLeft, ShieldCheck, UserPlus } from 'lucide-react';
import { PASSWORD_MAX_LENGTH, passwordHint } from '../../domain/passwordRules';
import { TENANT_PERMISSION_GROUPS } from '../../core/permissionGroups';
import { Button } from '../../shared/kit/Button';
import { CollapsibleSection } from '../../shared/kit/CollapsibleSection';
import { inputClassName, labelClassName } from '../../shared/kit/formStyles';
import type { StaffPageState } from '../useStaffPage';
import { MessageLines } from '../../shared/kit/MessageLines';
import { PermissionMatrix } from './PermissionMatrix';
import { SelectField } from './SelectField';
import { formatServiceTime } from '../../core/istanbulTime';

/**
 * Used by the role select in the list rows. If inputClassName sets a vertical padding too, the
 * order of the rules in the stylesheet decides which one applies, not the order of the names in
 * this string.
 */
const selectClassName = `${inputClassName} py-1.5`;

/**
 * Every value typed here lives in s.form, so the form has no draft of its own to reset. The role
 * goes through s.pickFormRole instead of field(), which covers the three text inputs. While roleId
 * is '' the select offers "Rol seçin" and the permission section is not rendered; once a role is
 * picked the blank choice goes and the section appears.
 */
function CreateForm({ s }: { s: StaffPageState }) {
  // Held here rather than inside the section, so it outlives the section when that is unmounted:
  // opened, role cleared, role picked again, and it is still open. Toggling changes this flag
  // alone and does not touch s.custom.
  const [customOpen, setCustomOpen] = useState(false);
  // Builds the value and onChange pair that makes an input controlled by s.form. The inputs spread
  // it last, so it wins over a prop of the same name written before it.
  const field = (name: 'fullName' | 'email' | 'password') => ({
    value: s.form[name],
    // The updater form merges into the latest form, so two changes in one batch do not overwrite
    // each other. Typing in the e-mail box replaces `email` alone; fullName, password and roleId
    // are copied over as they were.
    onChange: (e: { target: { value: string } }) => s.setForm((f) => ({ ...f, [name]: e.target.value })),
  });
  // The browser checks required, the e-mail format and the length limits before onSubmit fires, so
  // s.create() is not reached from an empty field. Disabling the submit button while s.saving is
  // true also stops a second submit by the Enter key, because browsers do not submit through a
  // disabled default button.
  return (
    <form
      className="space-y-4 rounded-2xl border border-slate-200 bg-white p-4"
      onSubmit={(e) => {
        // Without this the browser would submit the form itself and load a new page, losing the
        // state held in memory.
        e.preventDefault();
        // The promise is dropped on purpose: the form follows the save through s.saving, and the
        // messages are drawn by the tab above it.
        void s.create();
      }}
    >
      <h2 className="flex items-center gap-2 text-base font-semibold text-slate-800">
        <UserPlus className="size-5 text-brand-blue" aria-hidden />
        Yeni personel ekle
      </h2>
      <div className="grid gap-3 md:grid-cols-2">
        <label>
          <span className={labelClassName}>Ad Soyad</span>
          <input required className={inputClassName} {...field('fullName')} />
        </label>
        <label>
          <span className={labelClassName}>E-posta</span>
          <input required type="email" className={inputClassName} {...field('email')} />
        </label>
        <label>
          <span className={labelClassName}>Geçici şifre</span>
          <input
            required
            type="password"
            minLength={8}
            maxLength={PASSWORD_MAX_LENGTH}
            autoComplete="new-password"
            placeholder={passwordHint}
            className={inputClassName}
            {...field('password')}
          />
        </label>
        <SelectField
          label="Rol"
          required
          value={s.form.roleId}
          onValue={s.pickFormRole}
          empty={s.form.roleId === '' ? 'Rol seçin' : undefined}
          options={s.roles.map((r) => ({ value: r.id, label: r.name }))}
        />
      </div>
      {s.form.roleId ? (
        <CollapsibleSection
          title="Bu personele özel izin (isteğe bağlı)"
          icon={<ShieldCheck aria-hidden />}
          open={customOpen}
          onToggle={() => setCustomOpen((o) => !o)}
        >
          <p className="mb-3 text-sm text-slate-500">
            Kapalı bırakırsanız personel seçtiğiniz rolün izinleriyle çalışır. Kutuları yalnız bu kişi farklı
            olsun diye açın.
          </p>
          <PermissionMatrix
            groups={TENANT_PERMISSION_GROUPS}
            selected={s.custom.permissions}
            onChange={s.changeCustom}
          />
        </CollapsibleSection>
      ) : null}
      <div className="flex justify-end">
        <Button type="submit" disabled={s.saving}>
          {s.saving ? 'Oluşturuluyor...' : 'Personel Oluştur'}
        </Button>
      </div>
    </form>
  );
}

/**
 * The two selects and the button are not in a form element, so no browser validation runs before
 * s.handOver(). A blank side, or the same person on both sides, is not filtered here.
 */
function Handoff({ s }: { s: StaffPageState }) {
  // The chosen people are in s.handoff, not here, so closing the section does not clear them.
  const [open, setOpen] = useState(false);
  // A plain function that returns an element, not a component: a component defined inside Handoff
  // would be a new type on each render and its select would be remounted. Picking 'p1' under
  // "Kimden" sets `from` to 'p1' and leaves `to` as it was.
  const choice = (side: 'from' | 'to', label: string) => (
    <SelectField
      label={label}
      className="flex-1"
      value={s.handoff[side]}
      onValue={(value) => s.setHandoff((h) => ({ ...h, [side]: value }))}
      empty="Personel seçin"
      options={s.staff.map((p) => ({ value: p.id, label: p.fullName }))}
    />
  );
  return (
    <CollapsibleSection
      title="Açık siparişleri başka personele devret"
      icon={<ArrowRightLeft aria-hidden />}
      open={open}
      onToggle={() => setOpen((o) => !o)}
    >
      <div className="flex flex-wrap items-end gap-3">
        {choice('from', 'Kimden')}
        {choice('to', 'Kime')}
        <Button type="button" variant="secondary" onClick={() => void s.handOver()}>
          Devret
        </Button>
      </div>
    </CollapsibleSection>
  );
}

/**
 * Loading is tested before the empty list, so "Kayıtlı personel yok." cannot appear while the
 * people are still being read.
 */
function StaffList({ s }: { s: StaffPageState }) {
  return (
    <section className="rounded-2xl border border-slate-200 bg-white p-4">
      <h2 className="mb-3 text-base font-semibold text-slate-800">Mevcut personel</h2>
      {s.loading ? (
        <p className="text-sm text-slate-500">Yükleniyor...</p>
      ) : s.staff.length === 0 ? (
        <p className="text-sm text-slate-500">Kayıtlı personel yok.</p>
      ) : (
        <ul className="divide-y divide-slate-100">
          {s.staff.map((person) => {
            // Decides two things in the row: an owner gets a fixed badge in place of the role
            // select, and no delete button. The signed-in person's own row also lacks the delete
            // button but, unless they are the owner, keeps the select.
            const isOwner = person.role === 'Owner';
            // Encoding keeps the id within one path segment: 'a/b' becomes 'a%2Fb' instead of
            // adding a level to the route. Both links in the row use this address.
            const href = `/app/staff/${encodeURIComponent(person.id)}`;
            // A null roleId is shown as '', which matches the "Rol yok" option. That option exists
            // only in this case, so a person who has a role cannot be set back to none here. The
            // select shows person.roleId, so a new choice stays visible only once `s` holds it.
            // roleChangingId and deletingId are compared with this person's id, which leaves the
            // other rows usable meanwhile.
            return (
              <li key={person.id} className="flex flex-wrap items-center gap-3 py-3" data-testid="staff-row">
                <div className="min-w-48 flex-1">
                  <Link to={href} className="font-semibold text-brand-navy hover:underline">
                    {person.fullName}
                  </Link>
                  <p className="text-sm text-slate-500">{person.email}</p>
                  {person.customPermissions ? (
                    <p className="text-xs font-semibold text-amber-700">Kişiye özel izin</p>
                  ) : null}
                  <p className="text-xs text-slate-500">
                    {[person.branchName, formatServiceTime(person.createdAt)].join(' · ')}
                  </p>
                  <Link to={href} className="text-xs font-semibold text-brand-blue hover:underline">
                    Profil & işlemler
                  </Link>
                </div>
                {isOwner ? (
                  <span className="rounded-full bg-brand-tint px-3 py-1 text-xs font-semibold text-brand-navy">
                    Sahip
                  </span>
                ) : (
                  <select
                    aria-label={`${person.fullName} rolü`}
                    className={`${selectClassName} w-44`}
                    value={person.roleId ?? ''}
                    disabled={s.roleChangingId === person.id}
                    onChange={(e) => void s.changeRole(person, e.target.value)}
                  >
                    {person.roleId === null ? <option value="">Rol yok</option> : null}
                    {s.roles.map((r) => (
                      <option key={r.id} value={r.id}>
                        {r.name}
                      </option>
                    ))}
                  </select>
                )}
                {isOwner || person.id === s.selfId ? null : (
                  <Button
                    type="button"
                    variant="ghost"
                    size="sm"
                    className="text-red-600"
                    disabled={s.deletingId === person.id}
                    onClick={() => void s.remove(person)}
                  >
                    Sil
                  </Button>
                )}
              </li>
            );
          })}
        </ul>
      )}
    </section>
  );
}

/** The people tab: outcome lines, the new-account form, the hand-over and the list. */
export function StaffPeopleTab({ s }: { s: StaffPageState }) {
  return (
    <div className="space-y-4">
      <MessageLines error={s.error} success={s.success} />
      <CreateForm s={s} />
      <Handoff s={s} />
      <StaffList s={s} />
    </div>
  );
}
