// The sample handbooks: complete bundles built from the words in sample-text.ts, with pictures,
// a font and icons drawn by code. Building is deterministic, so every run serves the same
// bytes and hashes.
import { buildFont } from './font';
import { iconSvg } from './icons';
import { renderPicture, type PictureKind, type PictureRecipe } from './illustrations';
import { escapeHtml, type HandbookInput, type ResourceInput } from './resources';
import { CHAPTERS, SENTENCES, WORDS, type Language } from './sample-text';

interface SampleDefinition {
  id: string;
  title: string;
  subtitle: string;
  language: Language;
  /** The `lang` of the pages and topic records. */
  lang: string;
  configuration: Record<string, string>;
  /** Picture names are shared by all handbooks of a service, so each sample has its own. */
  picturePrefix: string;
  /** Positions of the chapters it has; all when left out. */
  chapters?: number[];
  /** Repeats the first entry of this index section in a section of the same title before it. */
  repeatIndexSection?: string;
}

export const SAMPLE_DEFINITIONS: SampleDefinition[] = [
  {
    id: 'sample-en',
    title: 'Zarvel Aurora',
    subtitle: 'Plug-in hybrid, 2024, English (UK)',
    language: 'en',
    lang: 'en-GB',
    configuration: { culture: 'en-GB', model: 'AU2', modelyear: '2024', modelconfig: 'PHEV-5D' },
    picturePrefix: '',
    repeatIndexSection: 'T',
  },
  {
    id: 'sample-de',
    title: 'Zarvel Nordwind',
    subtitle: 'Kombi, 2025, Deutsch',
    language: 'de',
    lang: 'de-DE',
    configuration: { culture: 'de-DE', model: 'NW5', modelyear: '2025', modelconfig: 'EST-5D' },
    picturePrefix: 'nw5-',
  },
  {
    id: 'sample-intl',
    title: 'Zarvel Terra',
    subtitle: 'SUV, 2023, no language set',
    language: 'en',
    lang: 'en',
    configuration: { model: 'TR3', modelyear: '2023', modelconfig: 'SUV-5D' },
    picturePrefix: 'tr3-',
    chapters: [0, 1, 2, 3, 4, 5, 12],
  },
];

export const SAMPLE_IDS = SAMPLE_DEFINITIONS.map((d) => d.id);

// Topic slug to the picture its page shows.
const TOPIC_PICTURES: Record<string, [string, 'png' | 'jpeg']> = {
  'adjusting-the-drivers-seat': ['seat-adjust', 'png'],
  'installing-a-child-seat': ['child-seat', 'png'],
  keys: ['key', 'jpeg'],
  'warning-and-indicator-lights': ['warning-lights', 'png'],
  'light-switch': ['light-switch', 'png'],
  'automatic-climate-control': ['climate-panel', 'png'],
  'selector-lever-positions': ['selector-lever', 'png'],
  touchscreen: ['touchscreen', 'png'],
  'bonnet-and-engine-compartment': ['engine-bay', 'jpeg'],
  'tyre-pressures': ['tyre-pressure-label', 'png'],
  'changing-a-wheel': ['wheel-change', 'jpeg'],
  fuses: ['fuse-box', 'png'],
};

// Points are [x, y, target]: a topic slug, or "#" and a hotspot record id.
type PointEntry = [number, number, string];
const HOTSPOTS: {
  id: 'dashboard' | 'steering-wheel';
  imageMaps: { picture: string; kind: PictureKind; hotspotId: string; points: PointEntry[] }[];
}[] = [
  {
    id: 'dashboard',
    imageMaps: [
      {
        picture: 'dashboard',
        kind: 'dashboard',
        hotspotId: 'dashboard-overview',
        points: [
          [0.02, 0.5, 'outside-temperature-display'],
          [0.98, 0.5, 'clock'],
          [0.5, 0.03, 'head-up-display'],
          [0.5, 0.97, 'trip-meter'],
          [0.03, 0.04, 'warning-and-indicator-lights'],
          [0.97, 0.96, 'on-board-computer'],
          [0.67, 0.45, 'instrument-cluster'],
          [0.35, 0.45, '#steering-wheel'],
        ],
      },
      {
        picture: 'dashboard-centre',
        kind: 'dashboard',
        hotspotId: 'dashboard-centre',
        points: [
          [0.5, 0.5, 'driver-display'],
          [0.2, 0.8, 'cockpit-overview'],
          [0.8, 0.2, 'horn'],
        ],
      },
    ],
  },
  {
    id: 'steering-wheel',
    imageMaps: [
      {
        picture: 'steering-wheel',
        kind: 'steering-wheel',
        hotspotId: 'steering-wheel',
        points: [
          [0.5, 0.5, 'horn'],
          [0.36, 0.5, 'steering-wheel-controls'],
          [0.5, 0.85, 'adjusting-the-steering-wheel'],
          [0.02, 0.03, '#dashboard'],
        ],
      },
    ],
  },
];

const TOP_SEARCHES = ['tyre-pressures', 'warning-and-indicator-lights', 'keys', 'fuses', 'horn'];

export const FEEDBACK_ANSWERS = [
  { value: 'missing_information', title: 'feedback_answer_missing_information' },
  { value: 'wrong_illustration', title: 'feedback_answer_wrong_illustration' },
  { value: 'wrong_information', title: 'feedback_answer_wrong_information' },
];

export function slugify(text: string): string {
  return text
    .normalize('NFD')
    .replace(/[\u0300-\u036f']/g, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');
}

interface TopicPage {
  slug: string;
  title: string;
  chapter: ChapterPage;
  picture?: string;
}

interface ChapterPage {
  slug: string;
  title: string;
  icon?: string;
  topics: TopicPage[];
}

export function pageHtml(lang: string, title: string, body: string): string {
  return `<!DOCTYPE html>
<html lang="${lang}">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<link rel="stylesheet" href="handbook.css">
</head>
<body>
${body}
</body>
</html>
`;
}

export const HANDBOOK_CSS = `@font-face {
  font-family: 'Zarvel Symbols';
  src: url('../fonts/zarvel-symbols.ttf') format('truetype');
}
body { font-family: system-ui, -apple-system, 'Segoe UI', Roboto, sans-serif; margin: 0;
  padding: 16px 20px 32px; color: #1d232b; line-height: 1.5; }
h1 { font-size: 22px; line-height: 1.25; margin: 8px 0 12px; }
h2 { font-size: 17px; margin-top: 24px; }
a { color: #1f5fbf; }
img, video { display: block; max-width: 100%; height: auto; border-radius: 6px; }
figure { margin: 16px 0; }
figcaption { font-size: 13px; color: #5b6470; margin-top: 4px; }
.breadcrumb { font-size: 13px; }
.warning { border-left: 4px solid #d9822b; background: #fff6ec; padding: 8px 12px; margin: 16px 0; }
.symbol { font-family: 'Zarvel Symbols'; color: #d9822b; }
ul.links { padding-left: 18px; }
`;

/** A two-second quiet tone as a WAV data address: a playable video source that is plain text. */
function toneDataUrl(): string {
  const rate = 8000;
  const samples = Buffer.alloc(rate * 2);
  for (let i = 0; i < samples.length; i++) {
    samples[i] = 128 + Math.round(8 * Math.sin((2 * Math.PI * 440 * i) / rate));
  }
  const header = Buffer.alloc(44);
  header.write('RIFF', 0, 'latin1');
  header.writeUInt32LE(36 + samples.length, 4);
  header.write('WAVEfmt ', 8, 'latin1');
  header.writeUInt32LE(16, 16);
  header.writeUInt16LE(1, 20); // PCM
  header.writeUInt16LE(1, 22); // mono
  header.writeUInt32LE(rate, 24);
  header.writeUInt32LE(rate, 28);
  header.writeUInt16LE(1, 32);
  header.writeUInt16LE(8, 34);
  header.write('data', 36, 'latin1');
  header.writeUInt32LE(samples.length, 40);
  return `data:audio/wav;base64,${Buffer.concat([header, samples]).toString('base64')}`;
}

function pick<T>(list: T[], key: string, offset = 0): T {
  let sum = offset;
  for (const char of key) sum += char.charCodeAt(0);
  return list[sum % list.length];
}

export function buildSample(def: SampleDefinition): HandbookInput {
  const { id, language, lang } = def;
  const words = WORDS[language];
  const sentences = SENTENCES[language];
  const topicId = (slug: string) => `${id}/html/${slug}.html`;
  const pictureName = (key: string, format: 'png' | 'jpeg') =>
    `${def.picturePrefix}${key}.${format === 'png' ? 'png' : 'jpg'}`;

  // Chapters and topics of this sample, with unique slugs.
  const slugs = new Set<string>();
  const unique = (slug: string) => {
    let candidate = slug;
    for (let n = 2; slugs.has(candidate); n++) candidate = `${slug}-${n}`;
    slugs.add(candidate);
    return candidate;
  };
  const chosen = def.chapters?.map((n) => CHAPTERS[n]) ?? CHAPTERS;
  const chapters: ChapterPage[] = chosen.map((chapter) => {
    const page: ChapterPage = {
      slug: unique(`chapter-${slugify(chapter.en)}`),
      title: chapter[language],
      icon: chapter.icon,
      topics: [],
    };
    for (const [en, de] of chapter.topics) {
      const title = language === 'de' ? de : en;
      if (!title) continue;
      const slug = unique(slugify(en));
      const picture = TOPIC_PICTURES[slug];
      page.topics.push({
        slug,
        title,
        chapter: page,
        picture: picture && pictureName(...picture),
      });
    }
    return page;
  });
  const topics = chapters.flatMap((c) => c.topics);
  const bySlug = new Map(topics.map((t) => [t.slug, t]));

  const resources: ResourceInput[] = [];
  const pictures: ResourceInput[] = [];
  const addPicture = (name: string, recipe: PictureRecipe) => {
    pictures.push({
      id: name,
      type: 'image',
      body: renderPicture(recipe),
      revise: (revision) => renderPicture(recipe, revision),
    });
  };
  const addPage = (slug: string, title: string, body: string) => {
    resources.push({
      id: topicId(slug),
      type: 'topic',
      meta: { topicid: slug, title, lang },
      body: pageHtml(lang, title, body),
    });
  };
  const link = (slug: string, text: string) => `<a href="${slug}.html">${escapeHtml(text)}</a>`;

  // Hotspot records, keeping only points whose topic this sample has.
  const hotspotsJson = HOTSPOTS.map((record) => ({
    id: record.id,
    title: record.id === 'dashboard' ? words.dashboard : words.steeringWheel,
    imageMaps: record.imageMaps.map((map) => {
      const points = map.points
        .filter(([, , target]) => target.startsWith('#') || bySlug.has(target))
        .map(([x, y, target]) => {
          if (target.startsWith('#')) {
            const other = target.slice(1);
            const text = other === 'dashboard' ? words.dashboard : words.steeringWheel;
            return { x, y, type: 'hotspot', link: other, text };
          }
          const title = bySlug.get(target)!.title;
          // One label carries spaces at both ends, which the app trims.
          const text = target === 'instrument-cluster' ? `  ${title}  ` : title;
          return { x, y, type: 'topic', link: topicId(target), text };
        });
      const imageId = pictureName(map.picture, 'png');
      addPicture(imageId, {
        kind: map.kind,
        label: map.picture.replace(/-/g, ' '),
        width: 1600,
        height: 1000,
        format: 'png',
        marks: points.map((p) => [p.x, p.y]),
      });
      return { imageId, hotspotId: map.hotspotId, points };
    }),
  }));

  // Pages: start, chapters with their topics, the video.
  const videoSlug = 'video-tyre-repair-kit';
  const startSlug = 'start';
  addPage(
    startSlug,
    words.welcome,
    `<h1>${escapeHtml(def.title)}</h1>
<p>${escapeHtml(words.welcomeText)}</p>
<h2>${escapeHtml(words.chapters)}</h2>
<ul class="links">
${chapters.map((c) => `<li>${link(c.slug, c.title)}</li>`).join('\n')}
</ul>
<ul class="links">
<li><a href="native://hotspots?id=dashboard">${escapeHtml(words.showDashboard)}</a></li>
<li>${link(videoSlug, words.video)}</li>
</ul>`,
  );
  for (const chapter of chapters) {
    addPage(
      chapter.slug,
      chapter.title,
      `<p class="breadcrumb"><a href="../html/${startSlug}.html">${escapeHtml(words.welcome)}</a></p>
<h1>${escapeHtml(chapter.title)}</h1>
<ul class="links">
${chapter.topics.map((t) => `<li>${link(t.slug, t.title)}</li>`).join('\n')}
</ul>`,
    );
    chapter.topics.forEach((topic, i) => {
      const before = chapter.topics[i - 1];
      const after = chapter.topics[i + 1];
      const steps = [0, 1, 2].map(
        (n) => `<li>${escapeHtml(pick(sentences.steps, topic.slug, n))}</li>`,
      );
      const parts = [
        `<p class="breadcrumb">${link(chapter.slug, chapter.title)}</p>`,
        `<h1>${escapeHtml(topic.title)}</h1>`,
        `<p>${escapeHtml(pick(sentences.intro, topic.slug))}</p>`,
        topic.picture &&
          `<figure><img src="${topic.picture}" alt="${escapeHtml(topic.title)}">` +
            `<figcaption>${escapeHtml(topic.title)}</figcaption></figure>`,
        `<ol>\n${steps.join('\n')}\n</ol>`,
        i % 4 === 1 &&
          `<div class="warning"><p><span class="symbol" aria-hidden="true">&#xE000;</span> ` +
            `<strong>${escapeHtml(words.warning)}:</strong> ${escapeHtml(sentences.warning)}</p></div>`,
        `<p>${escapeHtml(pick(sentences.notes, topic.slug))}</p>`,
        chapter.slug === 'chapter-instruments-and-controls' &&
          `<p><a href="native://hotspots?id=${topic.slug.includes('steering') ? 'steering-wheel' : 'dashboard'}">` +
            `${escapeHtml(topic.slug.includes('steering') ? words.showSteeringWheel : words.showDashboard)}</a></p>`,
        (before || after) &&
          `<h2>${escapeHtml(words.related)}</h2>\n<ul class="links">\n` +
            [
              before && `<li>${words.previous}: ${link(before.slug, before.title)}</li>`,
              after && `<li>${words.next}: ${link(after.slug, after.title)}</li>`,
            ]
              .filter(Boolean)
              .join('\n') +
            '\n</ul>',
      ];
      addPage(topic.slug, topic.title, parts.filter(Boolean).join('\n'));
    });
  }
  const poster = pictureName('tyre-repair-kit', 'jpeg');
  addPicture(poster, {
    kind: 'scene',
    label: 'tyre repair kit',
    width: 800,
    height: 450,
    format: 'jpeg',
  });
  addPage(
    videoSlug,
    words.video,
    `<p class="breadcrumb"><a href="${startSlug}.html">${escapeHtml(words.welcome)}</a></p>
<h1>${escapeHtml(words.video)}</h1>
<video controls playsinline loop muted preload="auto" poster="${poster}" src="${toneDataUrl()}"></video>
<p>${escapeHtml(words.videoText)}</p>`,
  );
  for (const topic of topics) {
    const picture = TOPIC_PICTURES[topic.slug];
    if (!picture || !topic.picture) continue;
    addPicture(topic.picture, {
      kind: 'scene',
      label: picture[0].replace(/-/g, ' '),
      width: 800,
      height: 500,
      format: picture[1],
    });
  }

  // The bundle's JSON files.
  const icon = (name: string) => `${id}/icons/${name}.svg`;
  const menu = [
    { type: 'topic', title: words.welcome, value: topicId(startSlug), icon: icon('home') },
    ...chapters.map((c) => ({
      type: 'topic',
      title: c.title,
      value: topicId(c.slug),
      ...(c.icon ? { icon: icon(c.icon) } : {}),
    })),
    { type: 'hotspots', title: words.dashboard, value: 'dashboard', icon: icon('dashboard') },
    { type: 'hotspots', title: words.steeringWheel, value: 'steering-wheel' },
    { type: 'index', title: words.index, value: '', icon: icon('index') },
    {
      type: 'external-url',
      title: words.retailer,
      value: 'https://www.example.com/retailers',
      icon: icon('link'),
    },
    { type: 'bundle-list', title: words.vehicles, value: '', icon: icon('car') },
  ];
  const topSearches = [
    ...TOP_SEARCHES.filter((slug) => bySlug.has(slug)).map((slug) => ({
      title: bySlug.get(slug)!.title,
      type: 'topic',
      value: topicId(slug),
    })),
    { title: words.retailer, type: 'external-url', value: 'https://www.example.com/retailers' },
  ];
  const settings = {
    startPageId: topicId(startSlug),
    menu,
    topSearches,
    feedback: FEEDBACK_ANSWERS,
  };
  const indexEntries = [
    ...topics.map((t) => ({ id: topicId(t.slug), title: t.title })),
    { id: topicId(videoSlug), title: words.video },
  ];
  const index = indexSections(indexEntries, lang, def.repeatIndexSection);
  const json = (name: string, value: unknown): ResourceInput => ({
    id: `${id}/${name}`,
    type: 'json',
    body: JSON.stringify(value, null, 2) + '\n',
  });
  const iconNames = [...new Set(menu.flatMap((m) => ('icon' in m && m.icon ? [m.icon] : [])))];

  return {
    id,
    title: def.title,
    subtitle: def.subtitle,
    configuration: def.configuration,
    resources: [
      json('settings.json', settings),
      json('hotspots.json', hotspotsJson),
      json('index.json', index),
      { id: `${id}/html/handbook.css`, type: 'style', body: HANDBOOK_CSS },
      {
        id: `${id}/fonts/zarvel-symbols.ttf`,
        type: 'font',
        body: buildFont(),
        revise: (revision) => buildFont('Zarvel Symbols', revision),
      },
      ...iconNames.map((iconId) => ({
        id: iconId,
        type: 'icon',
        body: iconSvg(iconId.split('/').pop()!.replace('.svg', '')),
      })),
      ...resources,
      ...pictures,
    ],
  };
}

/** Lettered sections of an index, sorted in the language of the handbook. */
export function indexSections(
  entries: { id: string; title: string }[],
  lang: string,
  repeatSection?: string,
): { title: string; items: { id: string; title: string }[] }[] {
  const collator = new Intl.Collator(lang, { sensitivity: 'base', numeric: true });
  const sorted = [...entries].sort((a, b) => collator.compare(a.title, b.title));
  const sections: { title: string; items: { id: string; title: string }[] }[] = [];
  for (const entry of sorted) {
    const first = entry.title.normalize('NFD')[0].toUpperCase();
    const letter = /[A-Z]/.test(first) ? first : '#';
    const last = sections[sections.length - 1];
    if (last?.title === letter) last.items.push(entry);
    else sections.push({ title: letter, items: [entry] });
  }
  const at = sections.findIndex((s) => s.title === repeatSection);
  if (at >= 0)
    sections.splice(at, 0, { title: repeatSection!, items: sections[at].items.slice(0, 1) });
  return sections;
}

let cache: HandbookInput[] | undefined;

/** The sample handbooks; built once per process, since building draws every picture. */
export function sampleHandbooks(): HandbookInput[] {
  cache ??= SAMPLE_DEFINITIONS.map((def) => Object.freeze(buildSample(def)));
  return [...cache];
}
