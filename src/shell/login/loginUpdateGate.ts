import { useEffect, useRef, useState } from 'react';
import type { UpdateCheckResult } from '../../../host/bridge/types';
import { askBridge, bridgeMethod } from '../../core/bridge';
import { useInstallAppUpdate, type InstallAppUpdate, type InstallPhase } from '../update/installAppUpdate';

// The sign-in screen's watch for a newer version. Where the host allows it
// the update installs by itself, and sign-in waits while it does: the
// installer closes the application and reopens it in the new version.

export interface UpdateGateFlags {
  /** A newer version is offered: the card shows. */
  updateActive: boolean;
  autoBlocked: boolean;
  manualOnly: boolean;
  updateFailed: boolean;
  /** Sign-in is held. */
  updateBlocking: boolean;
  /** The address to install from; empty when there is none. */
  updatePackageUrl: string;
}

export function updatePackageUrlOf(update: UpdateCheckResult | null): string {
  if (!update) return '';
  return update.updateDownloadUrl || update.downloadUrl || '';
}

export function updateGateFlags(update: UpdateCheckResult | null, phase: InstallPhase): UpdateGateFlags {
  const updatePackageUrl = updatePackageUrlOf(update);
  const idle = phase === 'idle';
  const updateActive = update?.hasUpdate === true;
  const autoBlocked = update?.autoBlocked === true && idle;
  // An offer without any package address cannot install by itself: it is a
  // manual update, so sign-in is not held waiting for an install that never starts.
  const manualOnly =
    updateActive && idle && !autoBlocked && (update?.autoInstall === false || updatePackageUrl === '');
  const updateFailed = phase === 'error' || autoBlocked || manualOnly;
  const updateBlocking =
    phase === 'downloading' || phase === 'installing' || (updateActive && idle && !updateFailed);
  return { updateActive, autoBlocked, manualOnly, updateFailed, updateBlocking, updatePackageUrl };
}

export interface LoginUpdateGate extends UpdateGateFlags {
  update: UpdateCheckResult | null;
  installer: InstallAppUpdate;
}

/** Watches for an update while the sign-in screen is shown and starts the automatic install once. */
export function useLoginUpdateGate(): LoginUpdateGate {
  const [update, setUpdate] = useState<UpdateCheckResult | null>(null);
  const installer = useInstallAppUpdate();
  const autoInstallStarted = useRef(false);

  useEffect(() => {
    let shown = true;
    const take = (result: UpdateCheckResult | null | undefined) => {
      if (shown && result && typeof result === 'object') setUpdate(result);
    };
    // A failed check changes nothing.
    const check = () => void askBridge('checkForUpdate').then(take);
    check();
    window.addEventListener('focus', check);
    const subscribe = bridgeMethod('onUpdateAvailable');
    const stop = subscribe?.(take);
    return () => {
      shown = false;
      window.removeEventListener('focus', check);
      if (typeof stop === 'function') stop();
    };
  }, []);

  const flags = updateGateFlags(update, installer.phase);
  const { install } = installer;
  const hasUpdate = update?.hasUpdate === true;
  const answerBlocked = update?.autoBlocked === true;
  const autoInstall = update?.autoInstall;
  const url = flags.updatePackageUrl;

  useEffect(() => {
    if (!hasUpdate || answerBlocked || autoInstall === false || !url || autoInstallStarted.current) return;
    autoInstallStarted.current = true;
    install(url);
  }, [hasUpdate, answerBlocked, autoInstall, url, installer.phase, install]);

  return { ...flags, update, installer };
}
