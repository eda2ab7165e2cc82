/*
 * Checks the two reading steps of an assistant answer, parse for blocks and inline for bold runs,
 * as plain functions over tables of text and expected result. A last test renders
 * AssistantRichText to see that the result reaches the page as text.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { inline, parse, type AnswerBlock } from './answerText';
import { AssistantRichText } from './AssistantRichText';

/**
 * These builders keep the expected blocks on one line: p('Bir', 'İki') is one paragraph of two
 * lines, while two p() calls are two paragraphs.
 */
const p = (...lines: string[]): AnswerBlock => ({ kind: 'paragraph', lines });
const ul = (...items: string[]): AnswerBlock => ({ kind: 'bullets', items });
const ol = (...items: string[]): AnswerBlock => ({ kind: 'numbered', items });

describe('assistant answers', () => {
  // The row order of name, text and blocks matches the callback. Numbers are dropped from items,
  // so "7) yedi" becomes the item "yedi".
  it.each<[string, string, AnswerBlock[]]>([
    ['blank text', ' \n\t\n', []],
    ['two lines join one paragraph', 'Bir\nİki', [p('Bir', 'İki')]],
    ['a blank line makes two', 'Bir\n\nİki', [p('Bir'), p('İki')]],
    ['"- • *" make one list', '- a\n• b\n* c', [ul('a', 'b', 'c')]],
    ['"1)" and "2." make one list', '1) bir\n2. iki', [ol('bir', 'iki')]],
    ['a single "7)" is item 1', '7) yedi', [ol('yedi')]],
    ['"##" heading marks go', '## Başlık\nmetin', [p('Başlık', 'metin')]],
    ['blanks before "#" keep it', '  # not', [p('  # not')]],
    ['bullet, numbered, bullet', '- a\n1. b\n- c', [ul('a'), ol('b'), ul('c')]],
    ['a list, a text line after it', '- a\nmetin', [ul('a'), p('metin')]],
    ['CRLF as LF', 'Bir\r\nİki\r\n\r\n- a', [p('Bir', 'İki'), ul('a')]],
    ['glued marks are text', '-a\n1.5 mm\n-', [p('-a', '1.5 mm', '-')]],
    ['a bullet before a number', '- 1. madde', [ul('1. madde')]],
    ['only "#" is an empty line', '#\nmetin', [p('', 'metin')]],
  ])('%s', (_name, text, blocks) => {
    expect(parse(text)).toEqual(blocks);
  });

  // "**a*b**" is not cut out by the split, since its inside has an asterisk, but the whole piece
  // still passes the start and end check. "**" alone is too short for that and stays plain.
  // Backticks go from plain runs and stay in bold ones.
  it.each([
    [
      'a **kalın** söz',
      [
        { text: 'a ', bold: false },
        { text: 'kalın', bold: true },
        { text: ' söz', bold: false },
      ],
    ],
    [
      '`kod` ve **`b`**',
      [
        { text: 'kod ve ', bold: false },
        { text: '`b`', bold: true },
      ],
    ],
    ['**', [{ text: '**', bold: false }]],
    ['*tek*', [{ text: '*tek*', bold: false }]],
    ['**a*b**', [{ text: 'a*b', bold: true }]],
  ])('inline %j', (text, runs) => {
    expect(inline(text)).toEqual(runs);
  });

  // The typed tag must appear as characters, while the answer's own marks do become elements:
  // "**y**" a strong and "- z" one list item.
  it('draws text only, never markup', () => {
    const { container } = render(<AssistantRichText text={'<b>x</b> **y**\n- z'} />);
    expect(container.querySelector('b')).toBeNull();
    expect(container.querySelector('strong')).toHaveTextContent('y');
    expect(container).toHaveTextContent('<b>x</b>');
    expect(container.querySelectorAll('li')).toHaveLength(1);
  });
});
