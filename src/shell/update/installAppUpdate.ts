import { useCallback, useEffect, useRef, useState } from 'react';
import type { UpdateProgress } from '../../../host/bridge/types';
import { bridgeMethod } from '../../core/bridge';

// Installing an update offered by the host: the host downloads the package
// and starts its installer, then the application closes. The page only
// follows the progress and puts a failure into words.

export type InstallPhase = 'idle' | 'downloading' | 'installing' | 'error';

export const INSTALLING_TEXT =
  'İndirme tamamlandı. Kurulum başlıyor; uygulama kapanıp kendiliğinden yeniden açılacak…';
const NOT_STARTED = 'Güncelleme başlatılamadı.';
const DOWNLOAD_FAILED =
  'Güncelleme indirilemedi. İnternet bağlantısını kontrol edip yeniden deneyin ya da kurulum dosyasını indirin.';

/** Bytes as megabytes with one decimal and a point: 5242880 → "5.0 MB". */
export function formatMb(bytes: number): string {
  return `${(bytes / 1024 / 1024).toFixed(1)} MB`;
}

const NETWORK_FAILURE = /ECONN|ENOTFOUND|ETIMEDOUT|EAI_AGAIN|socket hang up|network/i;

/** The message shown for a failed install; the host's own Turkish texts pass unchanged. */
export function updateErrorText(error: unknown): string {
  const raw =
    error instanceof Error
      ? error.message
      : typeof error === 'string'
        ? error
        : ((error as { message?: unknown } | null)?.message ?? '');
  const message = String(raw ?? '')
    // What a bridge may put in front: the failed operation's name up to its colon, then "Error:".
    .replace(/^\s*Error invoking remote method\s+'[^']*':\s*/i, '')
    .replace(/^\s*Error:\s*/i, '')
    .trim();
  if (!message) return NOT_STARTED;
  if (/^HTTP \d/.test(message) || NETWORK_FAILURE.test(message)) return DOWNLOAD_FAILED;
  return message;
}

export interface InstallState {
  phase: InstallPhase;
  percent: number | null;
  loaded: number;
  total: number | null;
  error: string | null;
}

/** The line under the progress bar; empty unless downloading or installing. */
export function installStatusText({ phase, loaded, total, percent }: InstallState): string {
  if (phase === 'installing') return INSTALLING_TEXT;
  if (phase !== 'downloading') return '';
  if (total === null) return `İndiriliyor… ${formatMb(loaded)}`;
  const share = percent === null ? '' : ` (%${percent})`;
  return `İndiriliyor… ${formatMb(loaded)} / ${formatMb(total)}${share}`;
}

const IDLE: InstallState = { phase: 'idle', percent: null, loaded: 0, total: null, error: null };

export interface InstallAppUpdate extends InstallState {
  busy: boolean;
  statusText: string;
  install(downloadUrl: string): void;
  resetError(): void;
}

/** The install state of one screen, subscribed to the host's progress while the screen is shown. */
export function useInstallAppUpdate(): InstallAppUpdate {
  const [state, setState] = useState<InstallState>(IDLE);
  // `install` may be called twice before a render: the phase it reads must be current.
  const phase = useRef<InstallPhase>('idle');
  phase.current = state.phase;

  useEffect(() => {
    const subscribe = bridgeMethod('onUpdateDownloadProgress');
    if (!subscribe) return;
    const stop = subscribe((progress: UpdateProgress) => {
      if (progress?.phase === 'installing') {
        phase.current = 'installing';
        setState((s) => ({ ...s, phase: 'installing', percent: 100 }));
      } else if (progress?.phase === 'downloading') {
        phase.current = 'downloading';
        setState((s) => ({
          ...s,
          phase: 'downloading',
          loaded: progress.loaded ?? 0,
          total: progress.total ?? null,
          percent: progress.percent ?? null,
        }));
      }
    });
    return () => {
      if (typeof stop === 'function') stop();
    };
  }, []);

  const install = useCallback((downloadUrl: string) => {
    if (!downloadUrl || phase.current === 'downloading' || phase.current === 'installing') return;
    phase.current = 'downloading';
    setState({ phase: 'downloading', percent: 0, loaded: 0, total: null, error: null });
    const fail = (error: unknown) => {
      phase.current = 'error';
      setState((s) => ({ ...s, phase: 'error', error: updateErrorText(error) }));
    };
    const run = bridgeMethod('installUpdate');
    if (!run) {
      fail(undefined);
      return;
    }
    try {
      // On success the installer has started and the application is closing: nothing to change.
      Promise.resolve(run(downloadUrl)).catch(fail);
    } catch (error) {
      fail(error);
    }
  }, []);

  const resetError = useCallback(() => {
    setState((s) => (s.phase === 'error' ? { ...s, phase: 'idle', error: null } : { ...s, error: null }));
  }, []);

  return {
    ...state,
    busy: state.phase === 'downloading' || state.phase === 'installing',
    statusText: installStatusText(state),
    install,
    resetError,
  };
}
