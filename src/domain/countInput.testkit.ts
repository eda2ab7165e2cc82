// What the count fields' tests type that is no count: a minus of every
// keyboard, before or after the digits, nothing, and a fraction with either
// mark. Each row is what is typed, what the field then shows and why the
// form refuses it.

export type CountCase = [typed: string, shown: string, refusal: string];

/** The rows, with `belowOne` as the field's answer to a count below 1. */
export const notACount = (belowOne = 'Adet 1 veya daha büyük olmalı.'): CountCase[] => [
  ['\u22123', '-3', belowOne],
  ['\u20133', '-3', belowOne],
  ['3-', '-3', belowOne],
  ['-3', '-3', belowOne],
  ['', '', belowOne],
  ['2,5', '2,5', 'Adet tam sayı olmalıdır.'],
  ['2.5', '2.5', 'Adet tam sayı olmalıdır.'],
];
