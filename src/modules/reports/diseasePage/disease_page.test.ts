/*
 * Checks the title lookup and the page address built from a disease key.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { diseaseAddress, diseaseContent, diseaseTitle } from './disease_page';

afterEach(() => {
  // The host is module state; null brings back the default origin for the next test.
  diseaseContent.host = null;
});

describe('disease page', () => {
  // `toString` exists on every plain object, so a lookup without the own-key check would return a
  // function.
  it.each([
    ['Heart_disease', '心脏病'],
    ['heart_disease', ''],
    ['hematencephalon', '脑出血'],
    ['toString', ''],
    [undefined, ''],
  ])('key %s is titled "%s"', (key, title) => {
    expect(diseaseTitle(key)).toBe(title);
  });

  it('the address is on the content host, the key one encoded path segment', () => {
    diseaseContent.host = 'https://content.example';
    expect(diseaseAddress('diabetes')).toBe('https://content.example/Content/service/diabetes.html');
    expect(diseaseAddress('../x?y#z')).toBe('https://content.example/Content/service/..%2Fx%3Fy%23z.html');
  });
});
