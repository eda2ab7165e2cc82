// Reads a spreadsheet in a worker, so that a large file never holds the page.
import { readAllSheets, SpreadsheetTooLarge, type SheetLimits } from './workbook';

interface Asked {
  bytes: Uint8Array;
  limits: SheetLimits;
}

self.onmessage = async (event: MessageEvent<Asked>) => {
  try {
    self.postMessage({ sheets: await readAllSheets(event.data.bytes, event.data.limits) });
  } catch (error) {
    self.postMessage({
      failure: error instanceof Error ? error.message : String(error),
      tooLarge: error instanceof SpreadsheetTooLarge,
    });
  }
};
