import { action, makeObservable, observable } from 'mobx';
import { computedFn } from 'mobx-utils';
import type { Database } from '../storage/Database';
import type { Topic } from './Bundle';

export interface Bookmark {
  id: number;
  bundleId: string;
  /** The bookmarked topic's `id` (its path), not its own `topicId`. */
  topicId: string;
  title: string;
}

export type BookmarkToggleResult = 'added' | 'removed';

/** The bookmarks of the active bundle, each change written to the table before the list shows it. */
export class BookmarkStore {
  bookmarks: Bookmark[] = [];

  /** The bundle whose bookmarks the list holds. */
  private loadedBundleId: string | undefined;
  private loadsStarted = 0;
  /** The last toggle of each topic; the next toggle of that topic waits for it. */
  private readonly toggles = new Map<string, Promise<unknown>>();

  constructor(readonly db: Database) {
    makeObservable<BookmarkStore, 'append' | 'takeOut'>(this, {
      bookmarks: observable.shallow,
      setBookmarks: action.bound,
      append: action,
      takeOut: action,
    });
  }

  setBookmarks(bookmarks: Bookmark[]): void {
    this.bookmarks = bookmarks;
  }

  async loadBookmarks(bundleId: string): Promise<void> {
    const load = ++this.loadsStarted;
    const rows = await this.db.get('bookmarks', ['bundleId', bundleId]);
    // Only the newest load may fill the list, whichever read ends last.
    if (load !== this.loadsStarted) return;
    this.loadedBundleId = bundleId;
    this.setBookmarks(rows as unknown as Bookmark[]);
  }

  private readonly isTopicBookmarked = computedFn((topicPath: string): boolean =>
    this.bookmarks.some((bookmark) => bookmark.topicId === topicPath),
  );

  /** Cached per topic while observed; recomputed only when the list changes. */
  isBookmarked(topic: Topic): boolean {
    return this.isTopicBookmarked(topic.id);
  }

  /**
   * Adds or removes the topic's bookmark. Toggles of one topic run one after the other, so two
   * quick taps can never leave two rows for it.
   */
  addOrRemoveBookmark(topic: Topic): Promise<BookmarkToggleResult> {
    const previous = this.toggles.get(topic.id) ?? Promise.resolve();
    const toggle = previous.catch(() => undefined).then(() => this.toggle(topic));
    this.toggles.set(topic.id, toggle);
    toggle
      .finally(() => {
        if (this.toggles.get(topic.id) === toggle) this.toggles.delete(topic.id);
      })
      .catch(() => undefined);
    return toggle;
  }

  private async toggle(topic: Topic): Promise<BookmarkToggleResult> {
    const existing = this.bookmarks.find((bookmark) => bookmark.topicId === topic.id);
    if (existing) {
      await this.unpersistBookmark(existing);
      this.takeOut(existing);
      return 'removed';
    }
    const bookmark = await this.createAndPersistBookmarkFromTopic(topic);
    this.append(bookmark);
    return 'added';
  }

  async createAndPersistBookmarkFromTopic(topic: Topic): Promise<Bookmark> {
    const record = { topicId: topic.id, bundleId: topic.bundleId, title: topic.title };
    const result = await this.db.insert('bookmarks', record);
    return { ...record, id: result.insertId as number };
  }

  async unpersistBookmark(bookmark: Bookmark): Promise<void> {
    await this.db.delete('bookmarks', ['id', bookmark.id]);
  }

  private append(bookmark: Bookmark): void {
    // The list may meanwhile hold another bundle's bookmarks; the row is stored either way.
    if (this.loadedBundleId === undefined || this.loadedBundleId === bookmark.bundleId) {
      this.bookmarks.push(bookmark);
    }
  }

  private takeOut(bookmark: Bookmark): void {
    const index = this.bookmarks.indexOf(bookmark);
    if (index >= 0) this.bookmarks.splice(index, 1);
  }
}
