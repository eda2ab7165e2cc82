/// <reference types="vite/client" />
// A page with the client core and nothing else, for end-to-end tests and the
// bench: it loads the core as the application does and hands it to the test,
// and the customer spreadsheet reader on demand.
import * as offlineQueue from '../../src/api/offlineQueue';
import { createSaleWithNote } from '../../src/api/sales';
import * as core from '../../src/core';
import * as offlineReplay from '../../src/core/offlineReplay';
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

declare global {
  interface Window {
    glarventCore: typeof core;
    glarventOffline: typeof offline;
    glarventLabels: typeof labels;
    glarventCustomerReader: typeof loadCustomerReader;
    glarventInvoices: typeof invoices;
  }
}

window.glarventCore = core;
window.glarventOffline = offline;
window.glarventLabels = labels;
window.glarventCustomerReader = loadCustomerReader;
window.glarventInvoices = invoices;
