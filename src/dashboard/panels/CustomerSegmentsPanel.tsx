/*
 * Shows a customer's tags and lets the user add or remove them. The list comes from
 * useCustomerRecords and is not edited locally: a successful change asks for a reload, so labels
 * and the automatic mark come from the service's answer. A failed change raises a toast and leaves
 * the list as it is, while a failed load is shown above the tags.
 */
import { useState, type FormEvent } from 'react';
import {
  addCustomerSegmentTag,
  fetchCustomerSegmentTags,
  removeCustomerSegmentTag,
} from '../../api/customers';
import { errMessage } from '../../core/failureMessage';
import { useToast } from '../../core/ToastProvider';
import { Button } from '../../shared/kit/Button';
import { inputClassName } from '../../shared/kit/formStyles';
import { useSingleRun } from '../../shared/kit/useSingleRun';
import { useCustomerRecords } from './useCustomerRecords';
import { UnsavedChangesGuard } from '../../shared/kit/UnsavedChangesGuard';

interface CustomerSegmentTag {
  /**
   * Identifies the tag: it is the list key and the value sent on removal, while the label is only
   * shown.
   */
  tag: string;
  label: string;
  /**
   * When absent the tag counts as manual and gets a remove button.
   */
  isAuto?: boolean;
}

/** The customer's segment tags: the service's automatic ones, and manual ones the user adds and removes. */
export function CustomerSegmentsPanel({ customerId }: { customerId: string }) {
  const toast = useToast();
  const {
    items: tags,
    error,
    reload: load,
  } = useCustomerRecords<CustomerSegmentTag>(customerId, fetchCustomerSegmentTags, 'Etiketler yüklenemedi.');
  const [text, setText] = useState('');
  const adding = useSingleRun();

  // Sends the trimmed text, so ' vip ' goes out as 'vip' and a field of spaces sends nothing.
  // While the request runs, the busy flag disables the submit button.
  const add = async (event: FormEvent) => {
    event.preventDefault();
    const tag = text.trim();
    if (!tag) return;
    await adding.run(async () => {
      try {
        await addCustomerSegmentTag(customerId, tag);
        // Cleared only after the service has accepted the tag. After a failure the text stays for
        // another try, and the unsaved changes guard stays on with it.
        setText('');
        // Not awaited, so the run ends with the add request and not with the reload.
        void load();
      } catch (failure) {
        toast.showError(errMessage(failure, 'Etiket eklenemedi.'));
      }
    });
  };

  const remove = async (tag: string) => {
    try {
      await removeCustomerSegmentTag(customerId, tag);
      void load();
    } catch (failure) {
      toast.showError(errMessage(failure, 'Etiket kaldırılamadı.'));
    }
  };

  return (
    <div className="space-y-3">
      <UnsavedChangesGuard
        when={text.trim() !== ''}
        message="Yazdığınız etiket eklenmedi; bu sayfadan çıkarsanız kaybolur."
      />
      {error ? (
        <p role="alert" className="rounded-lg bg-red-50 p-3 text-sm text-red-700">
          {error}
        </p>
      ) : null}
      <ul className="flex flex-wrap gap-2" aria-label="Segment etiketleri">
        {tags.map((tag) => (
          <li
            key={tag.tag}
            className="inline-flex items-center gap-1 rounded-full bg-slate-100 px-3 py-1 text-sm text-slate-700 dark:bg-slate-800 dark:text-slate-200"
          >
            {tag.label}
            {tag.isAuto ? null : (
              <button
                type="button"
                aria-label={`${tag.label} etiketini kaldır`}
                onClick={() => void remove(tag.tag)}
                className="font-bold text-red-600 hover:text-red-800"
              >
                ×
              </button>
            )}
          </li>
        ))}
      </ul>
      <form onSubmit={(event) => void add(event)} className="flex gap-2">
        <input
          value={text}
          onChange={(event) => setText(event.target.value)}
          placeholder="Özel etiket (örn. vip)"
          aria-label="Özel etiket"
          className={`${inputClassName} min-w-0 flex-1`}
        />
        <Button type="submit" size="sm" disabled={adding.busy}>
          Ekle
        </Button>
      </form>
    </div>
  );
}
