import { getTopicIdFromUrl } from '../../../bundles/Bundle';

/** What a navigation that a topic page starts turns into. */
export type LinkAction =
  | { kind: 'hotspot'; hotspotId: string }
  /** A "native://" address of a form the app does not know. */
  | { kind: 'ignore' }
  /** An address of the outside world: a web page, a mail or a call. */
  | { kind: 'external'; url: string }
  /** The page's own load: the web view goes on. */
  | { kind: 'load' }
  | { kind: 'topic'; topicId: string };

const NATIVE = 'native://';
const HOTSPOTS = 'hotspots?id=';
const OUTSIDE = /^(https?|mailto|tel):/i;

/**
 * Decides about one navigation of a topic page, in this order: the app's own "native://"
 * links, addresses outside the bundle, the page itself, any other topic of the bundle. The
 * tests are on containment, and the hotspot id is taken as written, without decoding.
 */
export function linkAction(url: string, bundleId: string, shownTopicId: string): LinkAction {
  if (url.includes(NATIVE)) {
    if (!url.includes(HOTSPOTS)) return { kind: 'ignore' };
    return { kind: 'hotspot', hotspotId: url.split(HOTSPOTS)[1] };
  }
  // Without this, such a link would push a topic screen that can find no topic.
  if (OUTSIDE.test(url)) return { kind: 'external', url };
  const topicId = getTopicIdFromUrl(url.startsWith('file://') ? decodeFileUrl(url) : url, bundleId);
  if (topicId === shownTopicId) return { kind: 'load' };
  return { kind: 'topic', topicId };
}

/**
 * A "file://" address (Android's path form) names a file percent-encoded, one segment at a
 * time; the topic ids are the plain names. A segment that does not decode is kept as written.
 */
function decodeFileUrl(url: string): string {
  return url
    .split('/')
    .map((segment) => {
      try {
        return decodeURIComponent(segment);
      } catch {
        return segment;
      }
    })
    .join('/');
}
