import { AlertTriangle, Loader2 } from 'lucide-react';
import { useEffect, useId, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import { useInRouterContext, useLocation, useNavigate } from 'react-router';
import { Button } from './Button';
import { inputClassName, labelClassName } from './formStyles';

export interface UnsavedChangesGuardProps {
  when: boolean;
  title?: string;
  message?: string;
  askName?: boolean;
  defaultName?: string;
  /**
   * True when saved (the route opens), false to stay. Without it the question offers to stay or to
   * leave without saving: the form saves by its own button.
   */
  onSave?: (name: string | undefined) => Promise<boolean>;
}

/** The in-app route a click on a link would open, or null when the click is not such a plain one. */
export function heldRoute(event: MouseEvent, current: string): string | null {
  if (event.defaultPrevented || event.button !== 0) return null;
  if (event.metaKey || event.ctrlKey || event.shiftKey || event.altKey) return null;
  const link = event.target instanceof Element ? event.target.closest('a[href]') : null;
  if (!link) return null;
  if (link.getAttribute('target') === '_blank' || link.hasAttribute('download')) return null;
  const href = link.getAttribute('href') ?? '';
  if (!href.startsWith('#/')) return null;
  const route = href.slice(1);
  return route === current ? null : route;
}

/**
 * Holds a link to another screen while there are unsaved changes and asks to
 * save, leave or stay; a window close or reload is refused, which makes the
 * host ask its own question. Route changes made by code are not held. Every
 * form that holds typed data places one while it does; of several armed ones
 * the first to hear a click asks, the others see it taken.
 */
export function UnsavedChangesGuard(props: UnsavedChangesGuardProps) {
  // A form drawn outside the application's router (a panel's own test) has no route to hold.
  return useInRouterContext() ? <RoutedGuard {...props} /> : null;
}

function RoutedGuard({
  when,
  title = 'Kaydedilmemiş değişiklikler var',
  message = 'Bu sayfadan çıkarsanız yaptığınız değişiklikler kaybolur.',
  askName = false,
  defaultName = '',
  onSave,
}: UnsavedChangesGuardProps) {
  const navigate = useNavigate();
  const { pathname, search } = useLocation();
  const [pending, setPending] = useState<string | null>(null);
  const [name, setName] = useState('');
  const [saving, setSaving] = useState(false);
  const current = useRef('');
  current.current = `${pathname}${search}`;
  const nameRef = useRef(defaultName);
  nameRef.current = defaultName;

  useEffect(() => {
    if (!when) return;
    const onUnload = (event: BeforeUnloadEvent) => {
      event.preventDefault();
      event.returnValue = '';
    };
    const onClick = (event: MouseEvent) => {
      const route = heldRoute(event, current.current);
      if (route === null) return;
      event.preventDefault();
      event.stopPropagation();
      setName(nameRef.current);
      setPending(route);
    };
    window.addEventListener('beforeunload', onUnload);
    document.addEventListener('click', onClick, true);
    return () => {
      window.removeEventListener('beforeunload', onUnload);
      document.removeEventListener('click', onClick, true);
    };
  }, [when]);

  if (pending === null) return null;
  const leave = () => {
    setPending(null);
    void navigate(pending);
  };
  const save = onSave
    ? async () => {
        setSaving(true);
        const saved = await onSave(askName ? name.trim() : undefined).catch(() => false);
        setSaving(false);
        if (saved) leave();
      }
    : null;
  return (
    <GuardDialog
      title={title}
      message={message}
      askName={askName}
      name={name}
      onName={setName}
      saving={saving}
      onStay={() => setPending(null)}
      onLeave={leave}
      onSave={save ? () => void save() : null}
    />
  );
}

function GuardDialog(props: {
  title: string;
  message: string;
  askName: boolean;
  name: string;
  onName: (name: string) => void;
  saving: boolean;
  onStay: () => void;
  onLeave: () => void;
  onSave: (() => void) | null;
}) {
  const titleId = useId();
  const nameId = useId();
  const { saving } = props;
  return createPortal(
    <div className="fixed inset-0 z-[650] flex items-center justify-center bg-slate-900/50 p-4">
      <div
        role="alertdialog"
        aria-modal="true"
        aria-labelledby={titleId}
        className="w-full max-w-md rounded-2xl bg-white p-5 shadow-xl"
      >
        <div className="flex gap-3">
          <AlertTriangle className="mt-0.5 size-6 shrink-0 text-amber-500" aria-hidden />
          <div className="min-w-0 flex-1">
            <h2 id={titleId} className="text-base font-semibold text-slate-900">
              {props.title}
            </h2>
            <p className="mt-1 text-sm text-slate-600">{props.message}</p>
            {props.askName ? (
              <div className="mt-3">
                <label htmlFor={nameId} className={labelClassName}>
                  Şablon adı
                </label>
                <input
                  id={nameId}
                  autoFocus
                  maxLength={60}
                  className={inputClassName}
                  value={props.name}
                  onChange={(event) => props.onName(event.target.value)}
                />
              </div>
            ) : null}
          </div>
        </div>
        <div className="mt-4 flex flex-wrap justify-end gap-2">
          <Button type="button" variant="ghost" size="sm" disabled={saving} onClick={props.onStay}>
            Vazgeç
          </Button>
          <Button type="button" variant="outline" size="sm" disabled={saving} onClick={props.onLeave}>
            {props.onSave ? 'Kaydetme' : 'Kaydetmeden çık'}
          </Button>
          {props.onSave ? (
            <Button
              type="button"
              size="sm"
              disabled={saving || (props.askName && props.name.trim() === '')}
              onClick={props.onSave}
            >
              {saving ? <Loader2 className="size-4 animate-spin" aria-hidden /> : null}
              Kaydet
            </Button>
          ) : null}
        </div>
      </div>
    </div>,
    document.body,
  );
}
