import type { Topic } from '../../../bundles/Bundle';

export interface LinkedTopic {
  topic: Topic | undefined;
  /** The part of the page that the link named after its "#", to be scrolled to. */
  section?: string;
}

/**
 * The topic a link names. An id may itself hold a "#", so the whole id is looked up first;
 * only when that finds nothing is "page.html#part" taken as a section of "page.html".
 */
export async function findLinkedTopic(
  getTopic: (topicId: string) => Promise<Topic | undefined>,
  topicId: string,
): Promise<LinkedTopic> {
  const topic = await getTopic(topicId);
  const hash = topicId.lastIndexOf('#');
  if (topic || hash < 0) return { topic };
  const page = await getTopic(topicId.slice(0, hash));
  const section = topicId.slice(hash + 1);
  return page && section ? { topic: page, section } : { topic: page };
}

/** Run in the page once loaded: brings the named part (by id, or an old-style anchor name) into view. */
export function scrollToSectionScript(section: string): string {
  let decoded = section;
  try {
    decoded = decodeURIComponent(section);
  } catch {
    // kept as written
  }
  return `(function () {
  var names = ${JSON.stringify([section, decoded])};
  for (var i = 0; i < names.length; i++) {
    var target = document.getElementById(names[i]) || document.getElementsByName(names[i])[0];
    if (target) { target.scrollIntoView(); break; }
  }
})(); true;`;
}
