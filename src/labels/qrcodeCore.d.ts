// The parts of the QR generator's core that size a symbol without drawing it.
declare module 'qrcode/lib/core/segments' {
  export function rawSplit(data: string): unknown[];
  export function fromString(data: string, version: number): unknown[];
}
declare module 'qrcode/lib/core/version' {
  export function getBestVersionForData(segments: unknown[], level: unknown): number | undefined;
}
declare module 'qrcode/lib/core/error-correction-level' {
  export const M: { bit: number };
}
