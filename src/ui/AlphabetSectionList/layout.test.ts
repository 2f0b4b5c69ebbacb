import { layoutSections, markAt } from './layout';

const key = (item: string, index: number) => `${item}${index}`;

describe('layoutSections', () => {
  it('places every header and row from the two heights alone, an empty section too', () => {
    const layout = layoutSections(
      [
        { title: 'A', data: ['a', 'b'] },
        { title: 'B', data: [] },
        { title: 'C', data: ['c'] },
      ],
      40,
      45,
      key,
    );
    expect(layout.rows.map((row) => row.key)).toEqual([
      '0#A',
      '0/a0',
      '0/b1',
      '1#B',
      '2#C',
      '2/c0',
    ]);
    expect(layout.offsets).toEqual([0, 45, 85, 125, 170, 215]);
    expect(layout.sectionOffsets).toEqual([0, 125, 170]);
    expect(layout.height).toBe(255);
  });

  it('keeps keys apart when two sections hold the same entry at the same place', () => {
    const layout = layoutSections(
      [
        { title: 'T', data: ['x'] },
        { title: 'U', data: ['x'] },
      ],
      40,
      45,
      key,
    );
    const keys = layout.rows.map((row) => row.key);
    expect(new Set(keys).size).toBe(keys.length);
  });

  it('lays out nothing for no sections', () => {
    expect(layoutSections([], 40, 45, key)).toEqual({
      rows: [],
      offsets: [],
      sectionOffsets: [],
      height: 0,
    });
  });
});

describe('markAt', () => {
  // Three marks of 16 with a gap of 2 between the second and the third.
  const marks = [
    { y: 0, height: 16 },
    { y: 16, height: 16 },
    { y: 34, height: 16 },
  ];
  it.each([
    [0, 0],
    [15.9, 0],
    [16, 1],
    [33.5, 2], // in the gap, nearer the third
    [32.5, 1], // in the gap, nearer the second
    [-40, 0], // dragged above the bar
    [500, 2], // dragged below it
  ])('at y %p picks mark %p', (y, expected) => {
    expect(markAt(y, marks)).toBe(expected);
  });

  it('picks none before any mark is measured, and skips the unmeasured ones', () => {
    expect(markAt(10, [])).toBeUndefined();
    expect(markAt(10, [undefined, undefined])).toBeUndefined();
    expect(markAt(0, [undefined, { y: 20, height: 10 }])).toBe(1);
  });
});
