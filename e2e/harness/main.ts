/// <reference types="vite/client" />
// A page with the client core and nothing else, for end-to-end tests and the
// bench: it starts the core as the application's start does and hands it to the
// test, with the label, invoice and customer spreadsheet modules.
import * as offlineQueue from '../../src/api/offlineQueue';
import { createSaleWithNote } from '../../src/api/sales';
import * as core from '../../src/core';
import * as offlineReplay from '../../src/shared/flows/offlineReplay';
import * as labelRenderer from '../../src/labels/labelRenderer';
import * as labelTemplates from '../../src/labels/labelTemplates';
import * as labelTemplateStore from '../../src/labels/labelTemplateStore';
import { extractRowsFromPdf } from '../../src/products/pdfInvoiceText';
import { parseUblInvoiceXml } from '../../src/products/ublInvoice';

const offline = { ...offlineQueue, ...offlineReplay, createSaleWithNote };
const labels = { ...labelTemplates, ...labelRenderer, ...labelTemplateStore };

const invoices = { extractRowsFromPdf, parseUblInvoiceXml };

// Fetched on first use, as the import dialog does.
const loadCustomerReader = () => import('../../src/customers/import/customerExcelImport');
const loadStockReader = () => import('../../src/stock/stockExcel');

declare global {
  interface Window {
    glarventCore: typeof core;
    glarventOffline: typeof offline;
    glarventLabels: typeof labels;
    glarventCustomerReader: typeof loadCustomerReader;
    glarventStockReader: typeof loadStockReader;
    glarventInvoices: typeof invoices;
  }
}

core.keepDesktopSession();
core.startLiveSync();

window.glarventCore = core;
window.glarventOffline = offline;
window.glarventLabels = labels;
window.glarventCustomerReader = loadCustomerReader;
window.glarventStockReader = loadStockReader;
window.glarventInvoices = invoices;
