import { ShellModel } from '../shell/shell.model';

/** `internal`: `url` is an address inside the app; `external`: a web address. Other words open nothing. */
export type NotificationCategory = 'internal' | 'external' | string;

/** One entry of the inbox, as the server sends it. */
export interface NotificationItemModel {
  id?: number;
  /** The sender; not shown. */
  name?: string;
  /** The sender's picture; may be empty. */
  image?: string;
  content?: string;
  /** Ready to show, in the customer's language. */
  date?: string;
  read?: boolean;
  category?: NotificationCategory;
  /** An app address with or without its leading slash, or a web address; may be empty. */
  url?: string;
}

/**
 * The notifications inbox. Not the notification settings of the profile
 * area, whose model has the same name.
 */
export class NotificationsModel extends ShellModel {
  /** Absent in the placeholder, and in an answer without the list. */
  notifications?: NotificationItemModel[];
}
