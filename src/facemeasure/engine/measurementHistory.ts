/*
 * Keeps a newest-first list of measurements under a tenant's storage key. Appending loads the
 * list, puts the new entry in front, trims it, writes it back and returns it; a failed read counts
 * as an empty list.
 */
import { readStored, writeStored } from '../../core/storage';
import type { MeasurementResult } from './pdReading';
import { formatDateTime } from '../../core/istanbulTime';

// The last twenty measurements on this computer, kept per shop.

export interface MeasurementHistoryEntry {
  id: string;
  measuredAt: string;
  totalPd: number;
  rightMonoPd: number;
  leftMonoPd: number;
  confidence: number;
  frameType: string;
}

export const MAX_ENTRIES = 20;

export function loadMeasurementHistory(tenantId: string): MeasurementHistoryEntry[] {
  // Without a window or a tenant there is nothing to read.
  if (typeof window === 'undefined' || !tenantId) return [];
  try {
    const text = readStored('pdMeasurementHistory', tenantId);
    if (!text) return [];
    const list: unknown = JSON.parse(text);
    return Array.isArray(list) ? (list.slice(0, MAX_ENTRIES) as MeasurementHistoryEntry[]) : [];
  } catch {
    return [];
  }
}

export function appendMeasurementHistory(
  tenantId: string,
  result: MeasurementResult,
): MeasurementHistoryEntry[] {
  // The padding keeps the id's random part at six characters: a draw of 0.5 is "0.i" in base 36
  // and becomes "i00000".
  const entry: MeasurementHistoryEntry = {
    id: `${Date.now()}-${Math.random().toString(36).slice(2, 8).padEnd(6, '0')}`,
    measuredAt: result.measuredAt,
    totalPd: result.totalPd,
    rightMonoPd: result.rightMonoPd,
    leftMonoPd: result.leftMonoPd,
    confidence: result.confidence,
    frameType: result.frameType,
  };
  // With twenty stored, the oldest drops out.
  const list = [entry, ...loadMeasurementHistory(tenantId)].slice(0, MAX_ENTRIES);
  // Without a tenant the caller gets just the new entry, and nothing is written.
  if (tenantId) {
    try {
      writeStored('pdMeasurementHistory', JSON.stringify(list), tenantId);
    } catch {
      // A full or closed store keeps the old list; the session still shows the new one.
    }
  }
  return list;
}

export function formatHistoryDate(iso: string): string {
  // An unreadable date shows a dash.
  return Number.isNaN(new Date(iso).getTime()) ? '—' : formatDateTime(iso);
}
