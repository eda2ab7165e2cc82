/*
 * Asks for the working-hours check once on mount and draws a notice only when the answer has
 * isAfterHours true; while waiting, and after a failed request, it draws nothing.
 */
import { useEffect, useState } from 'react';
import { checkAfterHours, type AfterHoursCheck } from './checkoutAndPanelsClient';

// Tells the cashier the shop is outside its working hours; it decides
// nothing, the checkout asks the check itself.

export function AfterHoursBanner() {
  const [check, setCheck] = useState<AfterHoursCheck | null>(null);
  useEffect(() => {
    let live = true;
    checkAfterHours().then(
      (answer) => live && setCheck(answer),
      () => live && setCheck(null),
    );
    // Unmounting turns the flag off, so an answer that arrives later no longer touches state.
    return () => {
      live = false;
    };
  }, []);
  if (check?.isAfterHours !== true) return null;
  // With policy 'warn' the sentence that selling may go on follows the message.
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
