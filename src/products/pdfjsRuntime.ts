// pdf.js as the page runs it, loaded only with the first PDF. The worker and
// the font and character-map data come from the application's own files
// (bundled by Vite): a supplier's PDF never makes the page reach elsewhere.
import * as pdfjs from 'pdfjs-dist';
import workerUrl from 'pdfjs-dist/build/pdf.worker.min.mjs?url';

pdfjs.GlobalWorkerOptions.workerSrc = workerUrl;

const byFileName = (files: Record<string, string>) =>
  new Map(Object.entries(files).map(([path, url]) => [path.slice(path.lastIndexOf('/') + 1), url]));

const standardFonts = byFileName(
  import.meta.glob<string>('../../node_modules/pdfjs-dist/standard_fonts/*', {
    query: '?url',
    import: 'default',
    eager: true,
  }),
);
const characterMaps = byFileName(
  import.meta.glob<string>('../../node_modules/pdfjs-dist/cmaps/*.bcmap', {
    query: '?url',
    import: 'default',
    eager: true,
  }),
);

const DATA_TIMEOUT_MS = 15_000;

/** Hands pdf.js its data files by name from the bundled set; no other address is fetched. */
class BundledDataFactory {
  async fetch({ kind, filename }: { kind: string; filename: string }): Promise<Uint8Array> {
    const table = kind === 'standardFontDataUrl' ? standardFonts : kind === 'cMapUrl' ? characterMaps : null;
    const url = table?.get(filename);
    if (!url) throw new Error(`PDF yardımcı dosyası bulunamadı: ${filename}`);
    const answer = await fetch(url, { signal: AbortSignal.timeout(DATA_TIMEOUT_MS) });
    if (!answer.ok) throw new Error(`PDF yardımcı dosyası yüklenemedi: ${filename}`);
    return new Uint8Array(await answer.arrayBuffer());
  }
}

export const pdfjsRuntime = {
  pdfjs,
  documentOptions: {
    BinaryDataFactory: BundledDataFactory,
    useWorkerFetch: false,
    cMapPacked: true,
    // Only text is read: no images to decode.
    useWasm: false,
  },
};
