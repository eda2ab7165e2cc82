/*
 * Shows the shop's roles as cards, with an inline edit form in the chosen card and a wizard for a
 * new role above the list. Lists, drafts, flags and API actions come from useTenantRoles; this
 * component turns them into markup and passes events back. A new role travels through s.draft and
 * s.saveWizard, a change to an existing one through s.edit and s.saveEdit. Both end in the same
 * message lines at the top.
 */
import { TENANT_PERMISSION_GROUPS } from '../../core/permissionGroups';
import { Button } from '../../shared/kit/Button';
import { inputClassName, labelClassName } from '../../shared/kit/formStyles';
import { useTenantRoles } from '../useTenantRoles';
import { MessageLines } from '../../shared/kit/MessageLines';
import { PermissionMatrix } from './PermissionMatrix';
import { RoleWizard } from './RoleWizard';

/**
 * The callback is optional, so the section also works with no page around it that needs telling.
 */
export interface TenantRolesSectionProps {
  /** Called after each successful create, update and delete, once the list has been read again. */
  onRolesChanged?: () => void;
}

/** The roles tab: the shop's roles with their counts, their edit, and the wizard for a new one. */
export function TenantRolesSection({ onRolesChanged }: TenantRolesSectionProps) {
  // onRolesChanged is handed to the hook and not called in this component, because only the hook
  // knows when the list has been read again.
  const s = useTenantRoles(onRolesChanged);
  // The wizard gets its draft and setter from the hook, so the entered role is not tied to the
  // wizard being mounted. Loading replaces only the list; the messages, the toggle button and an
  // open wizard stay in place.
  return (
    <div className="space-y-4">
      <MessageLines error={s.error} success={s.success} />
      <div className="flex flex-wrap items-center justify-between gap-3 rounded-2xl border border-slate-200 bg-white p-4">
        <p className="max-w-3xl text-sm text-slate-600">
          Sistem rolleri (Müdür, Personel, Stajyer) her mağazada hazır gelir. Özel roller için 4 adımlı
          sihirbazla şablon seçip her izni risk ve modül bazında ince ayar yapın.
        </p>
        <Button type="button" size="sm" onClick={s.toggleWizard}>
          {s.wizardOpen ? 'Formu kapat' : 'Yeni rol ekle'}
        </Button>
      </div>
      {s.wizardOpen ? (
        <RoleWizard
          draft={s.draft}
          setDraft={s.setDraft}
          saving={s.saving}
          setError={s.setError}
          onSave={() => void s.saveWizard()}
        />
      ) : null}
      {s.loading ? (
        <p className="text-sm text-slate-500">Yükleniyor...</p>
      ) : (
        <ul className="space-y-3">
          {s.roles.map((role) => {
            // There is a single s.edit, so at most one card is open, and starting another edit
            // moves the form there. With s.edit.id 'g', the card of 'g' gets the working copy and
            // the card of 'p' gets null. With no edit running, the optional chaining yields
            // undefined, which matches no role id.
            const editing = s.edit?.id === role.id ? s.edit : null;
            // The heading and the counts read `role`, while the form reads `editing`, so the card
            // keeps showing the stored name and permission count during an edit. A system role has
            // no name input and no delete button, yet its name stays in `editing` and is sent
            // along with the permissions. "İptal" drops the working copy by setting it to null; it
            // needs type="button" because a button inside a form submits by default.
            return (
              <li key={role.id} className="rounded-2xl border border-slate-200 bg-white p-4">
                <div className="flex flex-wrap items-center justify-between gap-2">
                  <div>
                    <p className="font-semibold text-slate-800">{role.name}</p>
                    <p className="text-xs text-slate-500">
                      {role.staffCount} personel · {role.permissions.length} yetki
                      {role.isSystem ? ' · Sistem rolü' : ''}
                    </p>
                  </div>
                  <div className="flex gap-2">
                    <Button type="button" variant="outline" size="sm" onClick={() => s.startEdit(role)}>
                      Düzenle
                    </Button>
                    {role.isSystem ? null : (
                      <Button
                        type="button"
                        variant="ghost"
                        size="sm"
                        className="text-red-600"
                        onClick={() => void s.remove(role)}
                      >
                        Sil
                      </Button>
                    )}
                  </div>
                </div>
                {editing ? (
                  <form
                    className="mt-4 space-y-3 border-t border-slate-100 pt-4"
                    onSubmit={(e) => {
                      // Keeps the browser from submitting the form itself and reloading the page,
                      // which would lose the edit.
                      e.preventDefault();
                      // Takes no arguments, since the hook already holds the working copy;
                      // s.saving disables "Kaydet" meanwhile.
                      void s.saveEdit();
                    }}
                  >
                    {role.isSystem ? (
                      <p className="text-sm text-slate-500">
                        Sistem rolü adı değiştirilemez; izinleri ihtiyaca göre güncelleyebilirsiniz.
                        Glarvent'in yeni sürümleri bu role yeni izinler ekleyebilir.
                      </p>
                    ) : (
                      <label className="block">
                        <span className={labelClassName}>Rol adı</span>
                        <input
                          required
                          value={editing.name}
                          className={inputClassName}
                          onChange={(e) => s.setEdit({ ...editing, name: e.target.value })}
                        />
                      </label>
                    )}
                    <PermissionMatrix
                      groups={TENANT_PERMISSION_GROUPS}
                      selected={editing.permissions}
                      onChange={(permissions) => s.setEdit({ ...editing, permissions })}
                    />
                    <div className="flex justify-end gap-2">
                      <Button type="button" variant="outline" size="sm" onClick={() => s.setEdit(null)}>
                        İptal
                      </Button>
                      <Button type="submit" size="sm" disabled={s.saving}>
                        {s.saving ? 'Kaydediliyor...' : 'Kaydet'}
                      </Button>
                    </div>
                  </form>
                ) : null}
              </li>
            );
          })}
        </ul>
      )}
    </div>
  );
}
