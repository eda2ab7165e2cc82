import '@testing-library/jest-dom/vitest';
import { cleanup, configure } from '@testing-library/react';
import { afterEach } from 'vitest';
import { API_URL } from './core/apiUrl';

// No cloud service runs beside the page tests. A screen that a test renders
// without faking its reads is answered at once as offline, the way the
// browser answers, instead of dialling a closed port and leaving the refused
// socket's stack trace in the output after the test has ended.
// The same holds for the Medula bridge program's fixed address (`MEDULA_BRIDGE`;
// its module is not imported here, so that tests can still mock what it imports).
const networkFetch = globalThis.fetch.bind(globalThis);
const serviceOrigin = new URL(API_URL).origin;
const offline = new Set([serviceOrigin, 'http://127.0.0.1:47631']);
globalThis.fetch = (input, init) => {
  const url = input instanceof Request ? input.url : String(input);
  if (offline.has(new URL(url, serviceOrigin).origin)) {
    return Promise.reject(new TypeError('Failed to fetch'));
  }
  return networkFetch(input, init);
};

// A loaded machine (a full run beside other work) can take more than the
// default second to show what a test waits for.
configure({ asyncUtilTimeout: 5000 });

afterEach(() => {
  cleanup();
});
