import { useCallback, useEffect, useRef, useState } from 'react';
import type { ToastServices } from '../core/ToastProvider';

// The checkout's two message lines: the short notice that goes by itself, and
// the error that stays until the next step clears it.

export function useCheckoutNotices(toast: ToastServices) {
  const [message, setMessage] = useState<string | null>(null);
  const [error, setError] = useState<string | null>(null);

  const reportPosError = useCallback(
    (text: string) => {
      setError(text);
      toast.showError(text);
    },
    [toast],
  );

  const noticeTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const showNotice = useCallback((text: string, ms: number) => {
    setMessage(text);
    clearTimeout(noticeTimer.current);
    noticeTimer.current = setTimeout(() => setMessage(null), ms);
  }, []);
  useEffect(() => () => clearTimeout(noticeTimer.current), []);

  return { message, error, setError, reportPosError, showNotice };
}

export type CheckoutNotices = ReturnType<typeof useCheckoutNotices>;
