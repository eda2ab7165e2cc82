import { Bell } from 'lucide-react';
import { useRef, type Ref } from 'react';
import { lazyPart } from '../core/lazyModule';
import { useDismiss } from '../shared/kit/useDismiss';
import { useNotificationBell, type NotificationBellState } from './bell/useNotificationBell';

// The panel loads when the bell is first opened: the badge needs only the count.
const BellPanel = lazyPart<{ bell: NotificationBellState; ref: Ref<HTMLDivElement> }>(
  () => import('./bell/parts/BellPanel'),
  'BellPanel',
);

/** The header's bell: the unread count, and the panel of what needs attention with its history. */
export function NotificationBell() {
  const bell = useNotificationBell();
  const panel = useRef<HTMLDivElement>(null);
  useDismiss(bell.open, bell.close, { inside: [bell.button, panel], opener: bell.button });
  if (!bell.canUseBell) return null;
  const count = bell.unreadCount;
  return (
    <>
      <button
        ref={bell.button}
        type="button"
        title="Bildirimler"
        aria-label="Bildirimler"
        aria-expanded={bell.open}
        onClick={bell.toggleOpen}
        className="relative flex size-9 items-center justify-center rounded-lg text-slate-500 hover:bg-slate-100 dark:text-slate-400 dark:hover:bg-white/10"
      >
        <Bell className="size-[1.1rem]" aria-hidden="true" />
        {count > 0 ? (
          <span
            data-testid="bell-badge"
            className="absolute -top-0.5 -right-0.5 min-w-4 rounded-full bg-red-600 px-1 text-[10px] leading-4 font-bold text-white"
          >
            {count > 9 ? '9+' : count}
          </span>
        ) : null}
      </button>
      {bell.open ? <BellPanel ref={panel} bell={bell} /> : null}
    </>
  );
}
