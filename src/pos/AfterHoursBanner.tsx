import type { AfterHoursCheck } from '../api/checkoutSettings';

// Tells the cashier the shop is outside its working hours; it decides
// nothing. The check comes from its host (`useAfterHoursCheck`), which asks
// again while the page stays open.

export function AfterHoursBanner({ check }: { check: AfterHoursCheck | null }) {
  if (check?.isAfterHours !== true) return null;
  const text = `${check.message || 'Çalışma saatleri dışındasınız.'}${check.policy === 'warn' ? ' Satışa devam edebilirsiniz.' : ''}`;
  return (
    <p
      role="status"
      data-blocked={check.blocked ? 'true' : 'false'}
      className={`rounded-lg border px-3 py-2 text-sm ${
        check.blocked
          ? 'border-red-300 bg-red-50 text-red-800 dark:border-red-800 dark:bg-red-950 dark:text-red-200'
          : 'border-amber-300 bg-amber-50 text-amber-900 dark:border-amber-800 dark:bg-amber-950 dark:text-amber-200'
      }`}
    >
      {text}
    </p>
  );
}
