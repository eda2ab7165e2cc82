/*
 * Downloads one file over HTTPS to a given path, following redirects by calling itself with the
 * next address. downloadFile decides whether an address may be fetched, and fetchOnce makes a
 * single request that either writes the body or hands back a location. Failures of the request,
 * the stream and the file meet in one function that picks the message, so the result is settled
 * once.
 */
import fs from 'node:fs';
import http from 'node:http';
import https from 'node:https';
import { pipeline } from 'node:stream/promises';
import { ADDRESS_NOT_HTTPS, assertAllowedUpdateDownloadUrl, type AddressRules } from './updateAddress.ts';
import { DOWNLOAD_IDLE_MS, MAX_REDIRECTS } from './updateSettings.ts';

export const DOWNLOAD_TOO_MANY_REDIRECTS = 'Güncelleme adresi çok fazla yönlendirme yaptı.';
export const DOWNLOAD_INCOMPLETE =
  'Güncelleme dosyası eksik indi. İnternet bağlantısını kontrol edip tekrar deneyin.';
export const DOWNLOAD_TIMED_OUT = 'Güncelleme indirmesi zaman aşımına uğradı.';

export interface DownloadOptions extends AddressRules {
  /** Abort after this long without data. */
  idleTimeoutMs?: number;
}

/**
 * `loaded` is the running sum of bytes; `total` is null when the server announces no length.
 */
export type DownloadProgress = (loaded: number, total: number | null) => void;

/** Downloads to `destination`, following up to five allowed redirects. */
export async function downloadFile(
  address: string,
  destination: string,
  onProgress: DownloadProgress,
  options: DownloadOptions,
  redirects = 0,
): Promise<void> {
  const url = new URL(address);
  // Plain HTTP is accepted for the exact test origin only, port included; null switches this
  // exception off.
  const plainAllowed = options.testOrigin !== null && url.origin === options.testOrigin;
  if (url.protocol !== 'https:' && !(plainAllowed && url.protocol === 'http:')) {
    throw new Error(ADDRESS_NOT_HTTPS);
  }
  const next = await fetchOnce(url, destination, onProgress, options.idleTimeoutMs ?? DOWNLOAD_IDLE_MS);
  if (next === null) return;
  // `redirects` counts those already followed: with a limit of five, 0 to 4 go on and the sixth
  // redirect fails.
  if (redirects >= MAX_REDIRECTS) throw new Error(DOWNLOAD_TOO_MANY_REDIRECTS);
  const target = new URL(next, url).href;
  // Each redirect target must pass the address rules again. For the first address only the
  // protocol is checked here; its host is the caller's to check, as downloadAndInstall does.
  assertAllowedUpdateDownloadUrl(target, options);
  return downloadFile(target, destination, onProgress, options, redirects + 1);
}

/** Writes the body of a 200 answer and resolves null, or resolves the location of a redirect. */
function fetchOnce(
  url: URL,
  destination: string,
  onProgress: DownloadProgress,
  idleTimeoutMs: number,
): Promise<string | null> {
  return new Promise((resolve, reject) => {
    let timedOut = false;
    let fileFailed = false;
    let total: number | null = null;
    let loaded = 0;
    // The order matters: a timeout destroys the request in mid-body, which would otherwise look
    // like an incomplete download. A disk error also leaves loaded below total and is therefore
    // excluded by fileFailed.
    const fail = (error: Error) => {
      if (timedOut) reject(new Error(DOWNLOAD_TIMED_OUT));
      // A connection cut before the announced length is an incomplete download.
      else if (!fileFailed && total !== null && loaded < total) reject(new Error(DOWNLOAD_INCOMPLETE));
      else reject(error);
    };
    const client = url.protocol === 'https:' ? https : http;
    const req = client.get(url, { headers: { 'Cache-Control': 'no-cache' } }, (res) => {
      const status = res.statusCode ?? 0;
      const location = res.headers.location;
      if (status >= 300 && status <= 399 && location) {
        // Drains the unused body, which would otherwise hold the connection.
        res.resume();
        resolve(location);
        return;
      }
      if (status !== 200) {
        res.resume();
        reject(new Error(`HTTP ${status}`));
        return;
      }
      const length = Number.parseInt(res.headers['content-length'] ?? '', 10);
      total = Number.isFinite(length) ? length : null;
      // Sits between response and file and counts each chunk as it passes, so progress means bytes
      // received, not yet bytes on disk.
      const counted = async function* (source: AsyncIterable<Buffer>) {
        for await (const chunk of source) {
          loaded += chunk.length;
          onProgress(loaded, total);
          yield chunk;
        }
      };
      // Attached before pipeline adds its own listeners, so the flag is set by the time fail runs.
      const file = fs.createWriteStream(destination).once('error', () => {
        fileFailed = true;
      });
      pipeline(res, counted, file).then(() => {
        if (total !== null && loaded !== total) reject(new Error(DOWNLOAD_INCOMPLETE));
        else resolve(null);
      }, fail);
    });
    // Measures a pause on the socket, not the whole duration, so a slow but steady download goes
    // on. The event alone stops nothing, hence the destroy.
    req.setTimeout(idleTimeoutMs, () => {
      timedOut = true;
      req.destroy(new Error(DOWNLOAD_TIMED_OUT));
    });
    req.on('error', fail);
  });
}
