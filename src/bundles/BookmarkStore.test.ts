import { autorun } from 'mobx';
import { makeTempStorage, type TempStorage } from '../testing/tempStorage';
import { AppSetup } from '../storage/AppSetup';
import type { Topic } from './Bundle';
import { BookmarkStore } from './BookmarkStore';

const topic = (id: string, bundleId = 'v1', title = `Title of ${id}`): Topic => ({
  id,
  bundleId,
  title,
  type: 'topic',
  topicId: id.toUpperCase(),
  lang: 'en',
});

describe('BookmarkStore', () => {
  let storage: TempStorage;
  let store: BookmarkStore;
  beforeEach(async () => {
    storage = await makeTempStorage();
    await new AppSetup(storage.db).initialAppSetup();
    store = new BookmarkStore(storage.db);
    await store.loadBookmarks('v1');
  });
  afterEach(() => storage.cleanUp());

  const rows = () => storage.db.get('bookmarks');

  it('adds, then removes, a bookmark in the table and the list', async () => {
    await store.addOrRemoveBookmark(topic('v1/a.html'));
    expect(await store.addOrRemoveBookmark(topic('v1/b.html'))).toBe('added');
    expect(await rows()).toEqual([
      { id: 1, bundleId: 'v1', topicId: 'v1/a.html', title: 'Title of v1/a.html' },
      { id: 2, bundleId: 'v1', topicId: 'v1/b.html', title: 'Title of v1/b.html' },
    ]);
    expect(store.bookmarks.map((bookmark) => bookmark.id)).toEqual([1, 2]);
    expect(await store.addOrRemoveBookmark(topic('v1/a.html'))).toBe('removed');
    expect((await rows()).map((row) => row.id)).toEqual([2]);
    expect(store.bookmarks.map((bookmark) => bookmark.topicId)).toEqual(['v1/b.html']);
  });

  it('answers by topic id whatever the title, and recomputes only when the list changes', async () => {
    const seen: boolean[] = [];
    const dispose = autorun(() => seen.push(store.isBookmarked(topic('v1/a.html'))));
    await store.addOrRemoveBookmark(topic('v1/a.html', 'v1', 'Old title'));
    expect(store.isBookmarked(topic('v1/a.html', 'v1', 'New title'))).toBe(true);
    await store.addOrRemoveBookmark(topic('v1/other.html'));
    expect(seen).toEqual([false, true]);
    dispose();
  });

  it('never leaves two rows for a topic toggled twice at once, and agrees with the table', async () => {
    const results = await Promise.all([
      store.addOrRemoveBookmark(topic('v1/a.html')),
      store.addOrRemoveBookmark(topic('v1/a.html')),
      store.addOrRemoveBookmark(topic('v1/a.html')),
    ]);
    expect(results).toEqual(['added', 'removed', 'added']);
    expect((await rows()).map((row) => row.topicId)).toEqual(['v1/a.html']);
    expect(store.bookmarks.map((bookmark) => bookmark.topicId)).toEqual(['v1/a.html']);
  });

  it('holds only the loaded bundle bookmarks, and none for a bundle without any', async () => {
    await store.addOrRemoveBookmark(topic('v1/a.html'));
    await store.addOrRemoveBookmark(topic('v2/a.html', 'v2'));
    await store.loadBookmarks('v2');
    expect(store.bookmarks.map((bookmark) => bookmark.bundleId)).toEqual(['v2']);
    await store.loadBookmarks('v3');
    expect(store.bookmarks).toEqual([]);
  });

  it('keeps the list as it was when the table write fails', async () => {
    await store.addOrRemoveBookmark(topic('v1/a.html'));
    await storage.db.query('DROP TABLE bookmarks');
    await expect(store.addOrRemoveBookmark(topic('v1/b.html'))).rejects.toThrow(/no such table/);
    await expect(store.addOrRemoveBookmark(topic('v1/a.html'))).rejects.toThrow(/no such table/);
    expect(store.bookmarks.map((bookmark) => bookmark.topicId)).toEqual(['v1/a.html']);
  });

  it('answers false for a topic without a bookmark while others have one', async () => {
    await store.addOrRemoveBookmark(topic('v1/a.html'));
    await store.addOrRemoveBookmark(topic('v1/b.html'));
    expect(store.isBookmarked(topic('v1/c.html'))).toBe(false);
    expect(store.isBookmarked(topic('v1/a.html'))).toBe(true);
  });

  it('never lets an older, slower load overwrite a newer one', async () => {
    await store.addOrRemoveBookmark(topic('v1/a.html'));
    await store.addOrRemoveBookmark(topic('v2/a.html', 'v2'));
    const get = storage.db.get.bind(storage.db);
    let releaseOlder!: () => void;
    const olderHeld = new Promise<void>((resolve) => (releaseOlder = resolve));
    jest.spyOn(storage.db, 'get').mockImplementationOnce(async (...args) => {
      const rows = await get(...args);
      await olderHeld; // the older read ends last
      return rows;
    });
    const older = store.loadBookmarks('v1');
    await store.loadBookmarks('v2');
    releaseOlder();
    await older;
    expect(store.bookmarks.map((bookmark) => bookmark.bundleId)).toEqual(['v2']);
    jest.restoreAllMocks();
  });

  it('keeps a bookmark of another bundle out of the list, and stores it', async () => {
    expect(await store.addOrRemoveBookmark(topic('v2/a.html', 'v2'))).toBe('added');
    expect(store.bookmarks).toEqual([]);
    expect((await rows()).map((row) => row.bundleId)).toEqual(['v2']);
  });
});
