import { formatBytes } from './formatBytes';

describe('formatBytes', () => {
  it.each([
    [104_000_000, 'en-GB', '104 MB'],
    [104_400_000, 'de-DE', '104 MB'],
    [4_213_000, 'en-GB', '4.2 MB'],
    [4_213_000, 'de-DE', '4,2 MB'],
    [4_213_000, 'fr-FR', '4,2\u202fMo'], // a narrow no-break space
    [4_213_000, 'ar-SA', '٤٫٢ م.ب'],
    [980_400, 'en-GB', '980 kB'],
    [1_534_000_000, 'ru-RU', '1,5 ГБ'],
    [3_000_000_000_000, 'en-GB', '3,000 GB'],
    [512, 'en-GB', '512 byte'],
    [0, 'en-GB', '0 byte'],
  ])('%p bytes in %s: %s', (bytes, locale, expected) => {
    expect(formatBytes(bytes, locale)).toBe(expected);
  });

  it.each([
    // Rounded up to the next unit's first figure, never "1,000 kB".
    [999_960, '1 MB'],
    [999_960_000, '1 GB'],
    [999_400, '999 kB'],
    [9_960_000, '10 MB'],
  ])('%p bytes at the edge of a unit: %s', (bytes, expected) => {
    expect(formatBytes(bytes, 'en-GB')).toBe(expected);
  });
});
