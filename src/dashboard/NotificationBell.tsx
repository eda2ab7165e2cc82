import { Bell } from 'lucide-react';

// Placeholder of the header's notification bell until the dashboard subsystem fills it in.
export function NotificationBell() {
  return (
    <span
      title="Bildirimler"
      className="flex size-9 items-center justify-center rounded-lg text-slate-500 dark:text-slate-400"
    >
      <Bell className="size-[1.1rem]" aria-hidden="true" />
    </span>
  );
}
