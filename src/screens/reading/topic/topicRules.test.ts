import { NO_TOPIC_MARKER, type Topic } from '../../../bundles/Bundle';
import { pageHeight } from './layout';
import { linkAction } from './links';
import { findLinkedTopic } from './sections';

const SHOWN = 'b1/html/seats.html';

describe('linkAction', () => {
  it.each([
    ['native://hotspots?id=dash', { kind: 'hotspot', hotspotId: 'dash' }],
    // Containment, not the start; the id runs to a second marker and is not decoded.
    ['x-native://hotspots?id=a%20b', { kind: 'hotspot', hotspotId: 'a%20b' }],
    ['native://hotspots?id=one?hotspots?id=two', { kind: 'hotspot', hotspotId: 'one?' }],
    ['/lib/b1/html/native://hotspots?id=dash', { kind: 'hotspot', hotspotId: 'dash' }],
    ['native://settings', { kind: 'ignore' }],
    // "native://" wins over an address outside.
    ['https://example.com/?next=native://x', { kind: 'ignore' }],
    [
      'https://example.com/b1/html/seats.html',
      { kind: 'external', url: 'https://example.com/b1/html/seats.html' },
    ],
    ['HTTP://EXAMPLE.COM', { kind: 'external', url: 'HTTP://EXAMPLE.COM' }],
    ['mailto:a@example.com', { kind: 'external', url: 'mailto:a@example.com' }],
    ['tel:+4412345', { kind: 'external', url: 'tel:+4412345' }],
    ['/lib/bundles/b1/html/seats.html', { kind: 'load' }],
    ['file:///lib/bundles/b1/html/seats.html', { kind: 'load' }],
    ['/lib/bundles/b1/html/wheels.html', { kind: 'topic', topicId: 'b1/html/wheels.html' }],
    // Android names files percent-encoded; plain paths elsewhere are taken as written.
    [
      'file:///lib/bundles/b1/html/r%C3%A4der%20%231.html',
      { kind: 'topic', topicId: 'b1/html/räder #1.html' },
    ],
    ['file:///lib/bundles/b1/html/50%off.html', { kind: 'topic', topicId: 'b1/html/50%off.html' }],
    ['/lib/bundles/b1/html/a%20b.html', { kind: 'topic', topicId: 'b1/html/a%20b.html' }],
    // Only up to a second occurrence of the bundle id.
    ['/lib/bundles/b1/html/b1/x.html', { kind: 'topic', topicId: 'b1/html/' }],
    ['/lib/bundles/other/html/x.html', { kind: 'topic', topicId: `b1${NO_TOPIC_MARKER}` }],
  ])('%s', (url, action) => {
    expect(linkAction(url, 'b1', SHOWN)).toEqual(action);
  });
});

describe('pageHeight', () => {
  it.each([
    ['ios', true, 800],
    ['web', true, 800],
    ['android', true, 800 - 34],
    ['ios', false, 800 - 46 - 34],
    ['android', false, 800 - 46 - 34],
  ] as const)('%s, start page %s: %d', (os, isStartPage, height) => {
    expect(pageHeight({ os, isStartPage, rootViewHeight: 800, bottomInset: 34 })).toBe(height);
  });
});

describe('findLinkedTopic', () => {
  const stored = ['b1/html/seats.html', 'b1/html/räder #1.html', 'b1/html/x#1.html'];
  const getTopic = async (id: string) =>
    stored.includes(id) ? ({ id } as unknown as Topic) : undefined;

  it.each([
    ['b1/html/seats.html', 'b1/html/seats.html', undefined],
    // An id that holds a "#" is found as it stands, before any section is taken off it.
    ['b1/html/räder #1.html', 'b1/html/räder #1.html', undefined],
    ['b1/html/seats.html#belts', 'b1/html/seats.html', 'belts'],
    ['b1/html/x#1.html#part', 'b1/html/x#1.html', 'part'],
    ['b1/html/seats.html#', 'b1/html/seats.html', undefined],
    ['b1/html/gone.html#belts', undefined, undefined],
  ])('%s finds %s, section %s', async (linked, topicId, section) => {
    const found = await findLinkedTopic(getTopic, linked);
    expect(found.topic?.id).toBe(topicId);
    expect(found.section).toBe(section);
  });
});
