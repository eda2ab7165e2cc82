// The report's font files: Liberation Sans of pdf.js's own set, bundled with
// the application and fetched from its own assets. The shared font writer
// (pdf/embeddedFont.ts) embeds them.
import regularUrl from 'pdfjs-dist/standard_fonts/LiberationSans-Regular.ttf?url';
import boldUrl from 'pdfjs-dist/standard_fonts/LiberationSans-Bold.ttf?url';

const FONT_TIMEOUT_MS = 15_000;
let loaded: Promise<{ regular: Uint8Array; bold: Uint8Array }> | null = null;

/** The two font files from the application's own assets, read once. */
export function loadReportFonts(): Promise<{ regular: Uint8Array; bold: Uint8Array }> {
  const read = async (url: string) => {
    const answer = await fetch(url, { signal: AbortSignal.timeout(FONT_TIMEOUT_MS) });
    if (!answer.ok) throw new Error('Rapor yazı tipi yüklenemedi.');
    return new Uint8Array(await answer.arrayBuffer());
  };
  loaded ??= Promise.all([read(regularUrl), read(boldUrl)]).then(
    ([regular, bold]) => ({ regular, bold }),
    (failure: unknown) => {
      loaded = null;
      throw failure;
    },
  );
  return loaded;
}
