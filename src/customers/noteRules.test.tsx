/*
 * Covers the note helpers from typed text to screen and from stored image address to request. Note
 * bodies are rendered through React and compared as HTML, which shows both the markup that is
 * produced and the typed markup that must stay text. The button cases check the new text together
 * with the selection left behind. The photo cases fix which addresses count as the service, since
 * the bearer token may go only there.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { formatText, noteImageRequest, noteImageSrc, renderNote } from './noteRules';

const API = 'http://127.0.0.1:5260';
/**
 * Reads the inside of the rendered paragraph back as HTML, so characters that were typed as text
 * show up escaped.
 */
const html = (body: string) => render(<p>{renderNote(body)}</p>).container.firstElementChild!.innerHTML;

describe('a note body on screen', () => {
  // Bold does not reach across a line break: the stars then stay as typed. Tags in the body come
  // out as visible text and create no elements.
  it.each([
    ['**Önemli** not', '<strong>Önemli</strong> not'],
    ['bir *ince* iş', 'bir <em>ince</em> iş'],
    ['**a** ve **b**', '<strong>a</strong> ve <strong>b</strong>'],
    ['- bir\n- iki', '• bir<br>• iki'],
    ['**açık\nkalan**', '**açık<br>kalan**'],
    [
      '<img src=x onerror=alert(1)> & <b>x</b>',
      '&lt;img src=x onerror=alert(1)&gt; &amp; &lt;b&gt;x&lt;/b&gt;',
    ],
  ])('%j shows as %s', (body, shown) => {
    expect(html(body)).toBe(shown);
  });
});

describe('the formatting buttons', () => {
  // After the name come the text, selection start and end, mark, list flag, expected text and
  // expected selection. In the first row two marks of two characters each widen the selection from
  // 4–7 to 4–11. In the last one the caret moves from 3 to 6, past the added line break and the "-
  // ". A line that already has its dash gets no second one.
  it.each([
    ['bold around a selection', 'bir not', 4, 7, '**', false, 'bir **not**', [4, 11]],
    ['bold without a selection wraps the whole text', 'not', 1, 1, '**', false, '**not**', [0, 7]],
    ['italic on a blank text does nothing', '  ', 0, 0, '*', false, null, null],
    ['list over selected lines', 'a\n- b\nc', 0, 7, '', true, '- a\n- b\n- c', [0, 11]],
    ['list at the start', '', 0, 0, '', true, '- ', [2, 2]],
    ['list mid-line breaks the line first', 'satır', 3, 3, '', true, 'sat\n- ır', [6, 6]],
  ] as const)('%s', (_case, value, start, end, mark, list, next, selection) => {
    const edit = formatText(value, start, end, mark, mark, list);
    // A null edit means nothing is to change; it passes through as null instead of being read for
    // its fields.
    expect(edit && [edit.value, edit.selection]).toEqual(next === null ? null : [next, selection]);
  });
});

describe('where a note photo comes from', () => {
  // A path is joined to the service's base with one slash, whether or not it starts with one; a
  // full address is kept as it is.
  it.each([
    ['/api/v1/customers/c/notes/n/image', `${API}/api/v1/customers/c/notes/n/image`],
    ['api/v1/x', `${API}/api/v1/x`],
    ['https://cdn.ornek.test/a.jpg', 'https://cdn.ornek.test/a.jpg'],
    ['', null],
  ])('%j → %j', (imageUrl, src) => {
    expect(noteImageSrc(imageUrl, API)).toBe(src);
  });

  // The service is recognised by its whole origin, port included, so the same host on port 9999
  // gets neither the token nor a request. Null means the photo is not fetched.
  it.each([
    ['the service, by path', `${API}/api/v1/x`, { headers: { Authorization: 'Bearer tok' } }],
    ['the service, absolute', 'http://127.0.0.1:5260/api/v1/x', { headers: { Authorization: 'Bearer tok' } }],
    [
      'another https host, without the token',
      'https://cdn.ornek.test/a.jpg',
      { credentials: 'omit', referrerPolicy: 'no-referrer' },
    ],
    ['plain http elsewhere: not fetched', 'http://cdn.ornek.test/a.jpg', null],
    ['the same host on another port: not the service', 'http://127.0.0.1:9999/x', null],
  ])('%s', (_case, src, init) => {
    expect(noteImageRequest(src, API, 'tok')).toEqual(init);
  });

  // An empty object, unlike null, still lets the request go out.
  it('sends no header to the service without a token', () => {
    expect(noteImageRequest(`${API}/x`, API, null)).toEqual({});
  });
});
