import {
  startContentService,
  type ContentService,
  type HandbookInput,
  type RequestRecord,
} from '../../content-service';
import { encodePng, Raster } from '../../content-service/pictures';
import { configureNodeDevice } from '../platform/device/index.node';

/** Starts the real local content service on a free loopback port and points the build values at it. */
export async function startTestService(handbooks?: HandbookInput[]): Promise<ContentService> {
  const service = await startContentService({ port: 0, handbooks });
  configureNodeDevice({
    buildValues: { ENDPOINT_MODE: 'DEV', DEV_MODE: 'true', ...service.buildValues },
  });
  return service;
}

/** A real PNG of a few pixels, different for each seed. */
export function tinyPng(seed = 1): Uint8Array {
  const raster = new Raster(4, 3, [seed % 256, (seed * 7) % 256, (seed * 13) % 256]);
  return new Uint8Array(encodePng(raster));
}

export const topicId = (bundleId: string, i: number) => `${bundleId}/html/topic-${i}.html`;

/**
 * A small but complete handbook: settings, hotspots, index, `topics` topic pages, one picture
 * and one shared icon outside the bundle folder.
 */
export function tinyHandbook(id: string, { topics = 3 }: { topics?: number } = {}): HandbookInput {
  const pages = Array.from({ length: topics }, (_, i) => ({
    id: topicId(id, i),
    type: 'topic',
    meta: { topicid: `T${i}`, title: `Topic number ${i}`, lang: 'en-GB' },
    body: `<html><body><h1>Topic ${i}</h1><img src="${id}-picture.png"></body></html>`,
  }));
  return {
    id,
    title: `Vehicle ${id}`,
    subtitle: 'Test',
    configuration: { culture: 'en-GB', model: 'M1', modelyear: '2025', modelconfig: 'base' },
    resources: [
      {
        id: `${id}/settings.json`,
        body: JSON.stringify({
          startPageId: topicId(id, 0),
          menu: [{ type: 'index', title: 'Index' }],
        }),
      },
      { id: `${id}/hotspots.json`, body: '[]' },
      { id: `${id}/index.json`, body: '[]' },
      ...pages,
      { id: `${id}-picture.png`, type: 'image', contentType: 'image/png', body: tinyPng() },
      { id: `shared/${id}-icon.svg`, type: 'icon', contentType: 'image/svg+xml', body: '<svg/>' },
    ],
  };
}

/** The most requests that were in flight at once, from the service's own log. */
export function mostInFlight(log: RequestRecord[]): number {
  const edges = log.flatMap((request) => [
    { at: request.start, step: 1 },
    { at: request.end, step: -1 },
  ]);
  edges.sort((a, b) => a.at - b.at || a.step - b.step);
  let now = 0;
  let most = 0;
  for (const edge of edges) {
    now += edge.step;
    most = Math.max(most, now);
  }
  return most;
}
