/// <reference types="vite/client" />
// A page with the client core and nothing else, for end-to-end tests and the
// bench: it starts the core as the application's start does and hands it to the test.
import * as offlineQueue from '../../src/api/offlineQueue';
import { createSaleWithNote } from '../../src/api/sales';
import * as core from '../../src/core';
import * as offlineReplay from '../../src/shell/flows/offlineReplay';

const offline = { ...offlineQueue, ...offlineReplay, createSaleWithNote };

declare global {
  interface Window {
    glarventCore: typeof core;
    glarventOffline: typeof offline;
  }
}

core.keepDesktopSession();
core.startLiveSync();

window.glarventCore = core;
window.glarventOffline = offline;
