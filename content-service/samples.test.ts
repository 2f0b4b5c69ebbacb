import path from 'node:path';
import { versionFromInput, type HandbookVersion } from './catalog';
import { sampleHandbooks } from './samples';
import { checkJpeg, checkPng, checkTrueType } from './test-fixtures';

// Each sample as the app lays it out on the device: pictures inside the bundle's html folder,
// everything else at its id below the bundles folder.
const samples = sampleHandbooks().map(versionFromInput);
const layout = (version: HandbookVersion) =>
  new Map(
    version.resources.map((r) => [r.type === 'image' ? `${version.id}/html/${r.id}` : r.id, r]),
  );
const json = (version: HandbookVersion, name: string) =>
  JSON.parse(version.resources.find((r) => r.id === `${version.id}/${name}`)!.bytes.toString());

interface Point {
  x: number;
  y: number;
  type: string;
  link: string;
  text: string;
}

it('offers three vehicles: English, German and one without a culture', () => {
  expect(samples.map((s) => [s.id, s.configuration.culture])).toEqual([
    ['sample-en', 'en-GB'],
    ['sample-de', 'de-DE'],
    ['sample-intl', undefined],
  ]);
  for (const s of samples) {
    expect(Object.keys(s.configuration)).toEqual(
      expect.arrayContaining(['model', 'modelyear', 'modelconfig']),
    );
  }
  const en = samples[0].resources.filter((r) => r.type === 'topic');
  expect(en.length).toBeGreaterThanOrEqual(140);
  expect(en.map((r) => r.meta?.title)).toEqual(
    expect.arrayContaining(["Adjusting the driver's seat", 'Tyre pressures']),
  );
  expect(samples[1].resources.map((r) => r.meta?.title)).toContain('Reifendruck prüfen');
});

describe.each(samples.map((s) => [s.id, s] as const))('%s', (id, sample) => {
  const files = layout(sample);
  const topics = new Set(sample.resources.filter((r) => r.type === 'topic').map((r) => r.id));
  const images = sample.resources.filter((r) => r.type === 'image');
  const settings = json(sample, 'settings.json');
  const hotspots: { id: string; imageMaps: { imageId: string; points: Point[] }[] }[] = json(
    sample,
    'hotspots.json',
  );

  it('follows the resource id rules', () => {
    for (const r of sample.resources) {
      if (r.type === 'image') expect(r.id).toMatch(/^[a-z0-9-]+\.(png|jpg)$/);
      else expect(r.id.startsWith(`${id}/`)).toBe(true);
      if (r.type === 'topic') {
        expect(r.meta).toEqual({
          topicid: expect.any(String),
          title: expect.any(String),
          lang: expect.any(String),
        });
        expect(r.meta?.lang).toBe(sample.configuration.culture ?? 'en');
      }
    }
    for (const name of ['settings.json', 'hotspots.json', 'index.json']) {
      expect(files.get(`${id}/${name}`)?.contentType).toBe('application/json');
    }
  });

  it('has settings with a start page, every kind of menu entry, top searches and feedback answers', () => {
    expect(topics.has(settings.startPageId)).toBe(true);
    const kinds = ['topic', 'index', 'hotspots', 'external-url', 'bundle-list'];
    expect([...new Set(settings.menu.map((m: { type: string }) => m.type))].sort()).toEqual(
      kinds.sort(),
    );
    const icons = settings.menu
      .filter((m: { icon?: string }) => m.icon)
      .map((m: { icon: string }) => m.icon);
    expect(icons.length).toBeGreaterThan(0);
    expect(icons.length).toBeLessThan(settings.menu.length);
    for (const icon of icons) expect(files.get(icon)?.contentType).toBe('image/svg+xml');
    for (const entry of settings.menu) {
      if (entry.type === 'topic') expect(topics.has(entry.value)).toBe(true);
      if (entry.type === 'hotspots') expect(hotspots.map((h) => h.id)).toContain(entry.value);
      expect(entry).toEqual(
        expect.objectContaining({ title: expect.any(String), value: expect.any(String) }),
      );
    }
    const searches: { title: string; type: string; value: string }[] = settings.topSearches;
    expect(searches.some((s) => s.type !== 'topic')).toBe(true);
    for (const s of searches.filter((s) => s.type === 'topic'))
      expect(topics.has(s.value)).toBe(true);
    expect(settings.feedback.map((f: { title: string }) => f.title).sort()).toEqual([
      'feedback_answer_missing_information',
      'feedback_answer_wrong_illustration',
      'feedback_answer_wrong_information',
    ]);
  });

  it('has two hotspot records that lead to each other, with points near every edge', () => {
    expect(hotspots).toHaveLength(2);
    const [first, second] = hotspots;
    const points = hotspots.flatMap((h) => h.imageMaps.flatMap((m) => m.points));
    expect(first.imageMaps.flatMap((m) => m.points)).toContainEqual(
      expect.objectContaining({ type: 'hotspot', link: second.id }),
    );
    for (const edge of [
      (p: Point) => p.x < 0.05,
      (p: Point) => p.x > 0.95,
      (p: Point) => p.y < 0.05,
      (p: Point) => p.y > 0.95,
    ]) {
      expect(points.some(edge)).toBe(true);
    }
    for (const p of points.filter((p) => p.type !== 'hotspot'))
      expect(topics.has(p.link)).toBe(true);
    expect(points.some((p) => p.text !== p.text.trim())).toBe(true);
    for (const map of hotspots.flatMap((h) => h.imageMaps)) {
      const picture = files.get(`${id}/html/${map.imageId}`);
      // Taller than a phone is wide, so the app places points on the picture itself.
      expect(checkPng(picture!.bytes).height).toBeGreaterThan(500);
    }
  });

  it('has an index of lettered sections of topics, with one title twice', () => {
    const index: { title: string; items: { id: string; title: string }[] }[] = json(
      sample,
      'index.json',
    );
    expect(index.length).toBeGreaterThan(3);
    for (const section of index) {
      expect(section.title).toMatch(/^([A-Z]|#)$/);
      for (const item of section.items) expect(topics.has(item.id)).toBe(true);
    }
    const titles = index.flatMap((s) => s.items.map((i) => i.title));
    const sectionTitles = index.map((s) => s.title);
    const repeated = (list: string[]) => list.some((t, i) => list.indexOf(t) !== i);
    expect(repeated(titles)).toBe(true);
    if (id === 'sample-en') expect(repeated(sectionTitles)).toBe(true);
  });

  it('has pages whose links, pictures and hotspot links all lead somewhere', () => {
    let videos = 0;
    for (const [file, page] of files) {
      if (page.contentType !== 'text/html') continue;
      const html = page.bytes.toString();
      videos += (html.match(/<video[\s>]/g) ?? []).length;
      for (const [, target] of html.matchAll(/(?:href|src)="([^"]+)"/g)) {
        if (target.startsWith('native://')) {
          expect(hotspots.map((h) => `native://hotspots?id=${h.id}`)).toContain(target);
        } else if (!/^(https?|data):/.test(target)) {
          expect([file, files.has(path.posix.join(path.posix.dirname(file), target))]).toEqual([
            file,
            true,
          ]);
        }
      }
    }
    expect(videos).toBe(1);
    const css = files.get(`${id}/html/handbook.css`)!.bytes.toString();
    const font = /url\('([^']+)'\)/.exec(css)![1];
    expect(checkTrueType(files.get(path.posix.join(`${id}/html`, font))!.bytes)).toEqual(
      expect.arrayContaining([
        'OS/2',
        'cmap',
        'glyf',
        'head',
        'hhea',
        'hmtx',
        'loca',
        'maxp',
        'name',
        'post',
      ]),
    );
  });

  it('has valid pictures', () => {
    expect(images.length).toBeGreaterThan(4);
    for (const picture of images) {
      const check = picture.contentType === 'image/png' ? checkPng : checkJpeg;
      expect(check(picture.bytes).width).toBeGreaterThan(100);
    }
    expect(images.some((p) => p.contentType === 'image/jpeg')).toBe(true);
  });
});
