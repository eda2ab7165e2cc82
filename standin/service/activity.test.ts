import { describe, expect, it } from 'vitest';
import { activityLira } from './activity.ts';

describe('the activity log’s amounts', () => {
  it.each([
    [246_250, '₺2.462,50'], // never one kuruş digit
    [150_000, '₺1.500,00'], // whole lira in the same form
    [1, '₺0,01'],
  ])('%s kuruş reads %s', (kurus, text) => {
    expect(activityLira(kurus)).toBe(text);
  });
});
