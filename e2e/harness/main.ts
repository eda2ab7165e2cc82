/// <reference types="vite/client" />
// A page with the client core and nothing else, for end-to-end tests and the
// bench: it loads the core as the application does and hands it to the test.
import * as core from '../../src/core';

declare global {
  interface Window {
    glarventCore: typeof core;
  }
}

window.glarventCore = core;
