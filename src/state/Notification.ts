import { action, makeObservable, observable } from 'mobx';

export enum NotificationType {
  BookmarkAdded = 'BookmarkAdded',
  BookmarkRemoved = 'BookmarkRemoved',
  FeedbackSent = 'FeedbackSent',
  BundleInstalled = 'BundleInstalled',
  BundleUpdated = 'BundleUpdated',
}

/** The translation key of each notice's text. */
export const NOTIFICATION_TEXT_KEYS = {
  [NotificationType.BookmarkAdded]: 'bookmark_added',
  [NotificationType.BookmarkRemoved]: 'bookmark_removed',
  [NotificationType.FeedbackSent]: 'feedback_sent',
  [NotificationType.BundleInstalled]: 'download_completed',
  [NotificationType.BundleUpdated]: 'bundle_background_update_completed',
} as const;

/** An in-app notice; `key` is its identity in the panel's list. */
export class Notification {
  readonly key = Math.random();
  isVisible = true;

  constructor(readonly type: NotificationType) {
    makeObservable(this, { isVisible: observable, dismiss: action.bound });
  }

  dismiss(): void {
    this.isVisible = false;
  }
}
