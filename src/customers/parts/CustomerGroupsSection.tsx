/*
 * Loads the customer groups, offers them as filter chips and lets permitted staff create a new
 * one. The selected group belongs to the parent and arrives as a prop, while the group list, the
 * form fields and the saving state live here. A save checks the name, creates the group, closes
 * the form and then reloads the list, so the new chip comes from the server's answer.
 */
import { Loader2, Plus } from 'lucide-react';
import { useCallback, useEffect, useRef, useState } from 'react';
import { createCustomerGroup, fetchCustomerGroups } from '../../api/customers';
import { inputClassName } from '../../shared/kit/formStyles';
import { apiErrorText } from '../../core/apiError';
import { attempt } from '../../core/attempt';
import { useToast } from '../../core/ToastProvider';

export interface CustomerGroup {
  id: string;
  name: string;
  /**
   * Without a colour the chip's dot falls back to DEFAULT_COLOR.
   */
  color?: string | null;
}

export interface CustomerGroupsSectionProps {
  /**
   * Null means no group filter, which lights the "Tüm gruplar" chip.
   */
  selectedGroupId: string | null;
  onGroupFilterChange: (groupId: string | null) => void;
  canManage: boolean;
}

/**
 * Serves both as the starting colour of the form and as the dot of a group that has none.
 */
const DEFAULT_COLOR = '#2563eb';
const chip = (active: boolean) =>
  `inline-flex items-center gap-1.5 rounded-full border px-3 py-1 text-xs font-medium ${
    active
      ? 'border-brand-blue bg-brand-blue text-white'
      : 'border-slate-300 bg-white text-slate-700 hover:bg-slate-50 dark:border-slate-600 dark:bg-slate-800 dark:text-slate-200'
  }`;

/** The group chips of the customer list's filter bar, with the form that adds a group. */
export function CustomerGroupsSection({
  selectedGroupId,
  onGroupFilterChange,
  canManage,
}: CustomerGroupsSectionProps) {
  const toast = useToast();
  const [groups, setGroups] = useState<CustomerGroup[]>([]);
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);
  const [formShown, setFormShown] = useState(false);
  const [name, setName] = useState('');
  const [color, setColor] = useState(DEFAULT_COLOR);
  const [saving, setSaving] = useState(false);
  // A ref changes at once, whereas the saving state shows only in the next drawing. Two submits
  // within one drawing would both pass a check on the state.
  const saveLock = useRef(false);

  // Has no dependencies, so its identity is stable and the effect below loads once per mount. A
  // failed load leaves the groups already held in place.
  const load = useCallback(async () => {
    setLoading(true);
    await attempt(
      async () => {
        const answer = await fetchCustomerGroups();
        // Anything other than an array becomes an empty list, since the chips are drawn with map.
        setGroups(Array.isArray(answer) ? (answer as CustomerGroup[]) : []);
      },
      () => undefined,
      () => setLoading(false),
    );
  }, []);

  useEffect(() => {
    void load();
  }, [load]);

  // Closes the form and returns its fields to their starting values; used by cancel, by a
  // successful save and before the form opens.
  const reset = () => {
    setFormShown(false);
    setName('');
    setColor(DEFAULT_COLOR);
  };

  async function save() {
    if (saveLock.current) return;
    // A name of spaces alone is refused too. The check comes before the lock is taken, so
    // returning here leaves nothing to release.
    if (name.trim() === '') {
      setError('Grup adı zorunludur.');
      return;
    }
    saveLock.current = true;
    setSaving(true);
    setError(null);
    await attempt(
      async () => {
        // The trimmed name is sent, so "  VIP " is stored as "VIP" as far as this request goes.
        await createCustomerGroup({ name: name.trim(), color });
        reset();
        // load deals with its own failure, so a reload that fails is not reported as a failed
        // save.
        await load();
        toast.showSuccess('Grup oluşturuldu.');
      },
      (failure) => {
        // The same text goes to the line under the chips and to the toast. The form stays open
        // with its fields, so the save can be tried again.
        const text = apiErrorText(failure, 'Grup kaydedilemedi.');
        setError(text);
        toast.showError(text);
      },
      () => {
        // Released after success and failure alike; a lock left on would block every later save
        // until the section is mounted anew.
        saveLock.current = false;
        setSaving(false);
      },
    );
  }

  return (
    <div className="flex w-full flex-wrap items-center gap-2" aria-label="Müşteri grupları" role="group">
      <button
        type="button"
        className={chip(selectedGroupId === null)}
        onClick={() => onGroupFilterChange(null)}
      >
        Tüm gruplar
      </button>
      {loading ? (
        <Loader2 className="size-4 animate-spin text-slate-400" aria-label="Gruplar yükleniyor" />
      ) : (
        groups.map((g) => (
          <button
            key={g.id}
            type="button"
            className={chip(selectedGroupId === g.id)}
            aria-pressed={selectedGroupId === g.id}
            onClick={() => onGroupFilterChange(g.id)}
          >
            <span className="size-2 rounded-full" style={{ backgroundColor: g.color || DEFAULT_COLOR }} />
            {g.name}
          </button>
        ))
      )}
      <button
        type="button"
        className={`${chip(false)} disabled:cursor-not-allowed disabled:opacity-50`}
        disabled={!canManage}
        title={canManage ? undefined : 'Grup yönetimi için yetkiniz yok'}
        onClick={() => {
          // The order matters: reset hides the form, and the later call wins when React applies
          // both, so the form opens with empty fields.
          reset();
          setFormShown(true);
        }}
      >
        <Plus className="size-3.5" aria-hidden /> Grup
      </button>
      {error ? <p className="w-full text-xs text-red-600">{error}</p> : null}
      {formShown && canManage ? (
        <form
          className="flex w-full flex-wrap items-end gap-2"
          noValidate
          onSubmit={(e) => {
            // Stops the browser from submitting the form and reloading the page. With noValidate
            // set, the name check in save is the one that applies.
            e.preventDefault();
            void save();
          }}
        >
          <label className="flex-1 text-xs text-slate-600">
            Grup adı
            <input value={name} onChange={(e) => setName(e.target.value)} className={inputClassName} />
          </label>
          <label className="text-xs text-slate-600">
            Renk
            <input
              type="color"
              value={color}
              onChange={(e) => setColor(e.target.value)}
              className="block h-9 w-14 rounded border border-slate-300"
            />
          </label>
          <button
            type="submit"
            disabled={saving}
            className="rounded-lg bg-brand-blue px-3 py-2 text-sm font-semibold text-white disabled:opacity-50"
          >
            {saving ? 'Kaydediliyor...' : 'Kaydet'}
          </button>
          <button
            type="button"
            onClick={reset}
            className="rounded-lg border border-slate-300 px-3 py-2 text-sm"
          >
            Vazgeç
          </button>
        </form>
      ) : null}
    </div>
  );
}
