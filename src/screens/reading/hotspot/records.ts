// hotspots.json as the screen reads it. The file comes from the content service: entries that
// are not of the expected shape are left out rather than trusted.

export interface HotspotPointRecord {
  x: number;
  y: number;
  /** "hotspot": the link is another record's id; anything else: a topic id. */
  type: string;
  link: string;
  text: string;
}

export interface ImageMap {
  /** The full address of the picture once loaded; its file name in "html/" in the file. */
  imageId: string;
  /** The page's identity in the slider, and `current_hotspot` in the analytics events. */
  hotspotId: string;
  points: HotspotPointRecord[];
}

export interface HotspotRecord {
  id: string;
  imageMaps: ImageMap[];
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
const isText = (value: unknown): value is string => typeof value === 'string';
const isNumber = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value);

function readPoint(value: unknown): HotspotPointRecord[] {
  if (!isRecord(value) || !isNumber(value.x) || !isNumber(value.y) || !isText(value.link)) {
    return [];
  }
  return [
    {
      x: value.x,
      y: value.y,
      type: isText(value.type) ? value.type : '',
      link: value.link,
      text: isText(value.text) ? value.text : '',
    },
  ];
}

/**
 * The records of a parsed hotspots file, each picture's `imageId` replaced by its full address.
 * `pictureAddress` may refuse a file name (one that climbs out of the folder): that picture is
 * left out. A file that is not a list fails, as an unreadable one does.
 */
export function readHotspotRecords(
  file: unknown,
  pictureAddress: (imageId: string) => string,
): HotspotRecord[] {
  if (!Array.isArray(file)) throw new TypeError('The hotspots file is not a list of records');
  return file.flatMap((record): HotspotRecord[] => {
    if (!isRecord(record) || !isText(record.id)) return [];
    const maps = Array.isArray(record.imageMaps) ? record.imageMaps : [];
    const imageMaps = maps.flatMap((map): ImageMap[] => {
      if (!isRecord(map) || !isText(map.imageId)) return [];
      let address: string;
      try {
        address = pictureAddress(map.imageId);
      } catch {
        return [];
      }
      const points = Array.isArray(map.points) ? map.points.flatMap(readPoint) : [];
      return [{ imageId: address, hotspotId: isText(map.hotspotId) ? map.hotspotId : '', points }];
    });
    return [{ id: record.id, imageMaps }];
  });
}

/** A point's key: its picture's address and its place in that picture's list. */
export const pointKey = (imageMap: ImageMap, index: number) => `${imageMap.imageId}-${index}`;
