const UNITS = [
  ['byte', 1],
  ['kilobyte', 1e3],
  ['megabyte', 1e6],
  ['gigabyte', 1e9],
] as const;

const SHORT = { byte: 'B', kilobyte: 'kB', megabyte: 'MB', gigabyte: 'GB' } as const;

/**
 * A size on the device as the owner reads it, "104 MB", "4.2 MB", "980 kB": decimal units, as
 * the phones' own storage settings count; one decimal below 10, none above. The number follows
 * the locale's digits and separators; the unit is the locale's where the engine knows units,
 * else the international symbol.
 */
export function formatBytes(bytes: number, locale: string): string {
  const value = Math.max(0, bytes);
  let [unit, factor]: readonly [keyof typeof SHORT, number] = UNITS[0];
  for (const [name, size] of UNITS) if (value >= size) [unit, factor] = [name, size];
  let amount = value / factor;
  let digits = unit === 'byte' || amount >= 10 ? 0 : 1;
  // 999.96 kB rounds to "1000 kB": say "1 MB" instead.
  const next = UNITS.findIndex(([name]) => name === unit) + 1;
  if (next < UNITS.length && Number(amount.toFixed(digits)) >= 1000) {
    [unit, factor] = UNITS[next];
    amount = value / factor;
    digits = 1;
  }
  const options = { maximumFractionDigits: digits, minimumFractionDigits: 0 };
  try {
    const withUnit = new Intl.NumberFormat(locale, { ...options, style: 'unit', unit });
    if (withUnit.resolvedOptions().style === 'unit') return withUnit.format(amount);
  } catch {
    // An engine without unit formatting: the number in the locale, the symbol after it.
  }
  return `${new Intl.NumberFormat(locale, options).format(amount)} ${SHORT[unit]}`;
}
