/*
 * Carries out the updater's operating-system steps by starting Windows programs and turning their
 * outcome into promises. updaterSystemFor chooses between these steps and the download-only
 * system, so the rest of the updater need not ask for the platform. The steps treat doubt
 * differently: the installer lookup answers null when it cannot tell, while the signature check
 * rejects unless it gets a clear acceptance.
 */
import { execFile, spawn } from 'node:child_process';
import path from 'node:path';
import { judgeSignature, type InstallerVerifier } from './integrity.ts';
import { INSTALLER_LOOKUP_TIMEOUT_MS } from './updateSettings.ts';
import { DOWNLOAD_ONLY_SYSTEM, type InstallerLauncher, type UpdaterSystem } from './updaterSystem.ts';

// Windows steps of the updater: the task list, the Authenticode check, the installer start.

const system32 = (program: string) => path.join(process.env.SystemRoot || 'C:\\Windows', 'System32', program);

function taskListHas(fileName: string): Promise<boolean | null> {
  return new Promise((resolve) => {
    // tasklist also ends without an error when nothing matches the filter, so the output has to be
    // searched for the name. Letter case is ignored, as in Windows file names. An error or a
    // timeout resolves to null and not to false, because it does not show that no installer is
    // running.
    execFile(
      system32('tasklist.exe'),
      ['/FI', `IMAGENAME eq ${fileName}`, '/NH', '/FO', 'CSV'],
      { windowsHide: true, timeout: INSTALLER_LOOKUP_TIMEOUT_MS },
      (error, stdout) => resolve(error ? null : stdout.toLowerCase().includes(fileName.toLowerCase())),
    );
  });
}

// The path reaches PowerShell through the environment, never through the script text.
const SIGNATURE_SCRIPT = [
  '$ErrorActionPreference = "Stop"',
  '[Console]::OutputEncoding = [System.Text.Encoding]::UTF8',
  '$s = Get-AuthenticodeSignature -LiteralPath $env:GLARVENT_VERIFY_FILE',
  '$n = ""',
  'if ($s.SignerCertificate) { $n = $s.SignerCertificate.GetNameInfo([System.Security.Cryptography.X509Certificates.X509NameType]::SimpleName, $false) }',
  '[pscustomobject]@{ status = [string]$s.Status; signer = [string]$n } | ConvertTo-Json -Compress',
].join('; ');

/**
 * Resolves only when judgeSignature returns no refusal. A PowerShell failure, a timeout after 30
 * seconds, an unreadable answer and a wrong signer all reject, so an installer that could not be
 * checked counts as refused.
 */
export function authenticodeVerifier(expectedSigner: string): InstallerVerifier {
  return {
    verify: (filePath) =>
      new Promise((resolve, reject) => {
        execFile(
          path.join(
            process.env.SystemRoot || 'C:\\Windows',
            'System32',
            'WindowsPowerShell',
            'v1.0',
            'powershell.exe',
          ),
          ['-NoProfile', '-NonInteractive', '-ExecutionPolicy', 'Bypass', '-Command', SIGNATURE_SCRIPT],
          {
            windowsHide: true,
            timeout: 30_000,
            env: { ...process.env, GLARVENT_VERIFY_FILE: filePath },
          },
          (error, stdout) => {
            if (error) return reject(new Error(`imza denetlenemedi: ${error.message}`));
            try {
              // Missing fields become empty text below, and an empty status is itself a reason to
              // refuse.
              const answer = JSON.parse(stdout.trim()) as { status?: unknown; signer?: unknown };
              const refusal = judgeSignature(
                String(answer.status ?? ''),
                String(answer.signer ?? ''),
                expectedSigner,
              );
              if (refusal) reject(new Error(refusal));
              else resolve();
            } catch {
              reject(new Error('imza denetiminin cevabı okunamadı'));
            }
          },
        );
      }),
  };
}

/**
 * The command line is the quoted installer path and the arguments as they are,
 * so that "/D=" stays last and unquoted even when the folder holds blanks.
 */
export const windowsLauncher: InstallerLauncher = {
  launch: (installerPath, args, cwd) =>
    new Promise((resolve, reject) => {
      // Verbatim arguments switch off Node's own quoting, so argv0 must bring its quotes along.
      // Without them a path such as C:\Program Files\x.exe would break at the blank when the
      // installer reads its command line.
      const child = spawn(installerPath, [...args], {
        argv0: `"${installerPath}"`,
        windowsVerbatimArguments: true,
        detached: true,
        stdio: 'ignore',
        windowsHide: true,
        cwd,
      });
      child.once('error', reject);
      // Says only that the process has started; how the installer ends is not observed. Exactly
      // one of the two events decides the promise, as a failed start gives "error" instead.
      child.once('spawn', () => {
        // Lets this process end while the installer goes on; otherwise the child would keep the
        // event loop alive.
        child.unref();
        resolve();
      });
    }),
};

export function updaterSystemFor(platform: NodeJS.Platform, expectedSigner: string): UpdaterSystem {
  if (platform !== 'win32') return DOWNLOAD_ONLY_SYSTEM;
  return {
    installerRunning: taskListHas,
    installer: { verifier: authenticodeVerifier(expectedSigner), launcher: windowsLauncher },
  };
}
