import { downloadBlob } from '../labels';
import type { MedulaPortalResult } from './medulaBridge';

// A document the portal hands out comes in base64 with its file name.

export const DEFAULT_DOCUMENT_NAME = 'medula-dokum.pdf';
const RELEASE_AFTER_MS = 2000;

export function documentType(fileName: string): string {
  return /\.xlsx?$/i.test(fileName) ? 'application/vnd.ms-excel' : 'application/pdf';
}

/** Downloads the answer's document, when it carries one. */
export function downloadMedulaDocument(result: Pick<MedulaPortalResult, 'fileBase64' | 'fileName'>): void {
  if (!result.fileBase64) return;
  const fileName = result.fileName || DEFAULT_DOCUMENT_NAME;
  const binary = atob(result.fileBase64);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  downloadBlob(new Blob([bytes], { type: documentType(fileName) }), fileName, RELEASE_AFTER_MS);
}
