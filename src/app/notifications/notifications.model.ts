import { Read, flag, list, maybe, num, record, text, words } from '../http/answer-shapes';
import { shellModelOf } from '../shell/shell.model';

/** `internal`: `url` is an address inside the app; `external`: a web address. Other words open nothing. */
export type NotificationCategory = 'internal' | 'external' | (string & {});

/** One entry of the inbox, as the server sends it. */
export const notificationItemShape = record({
  id: maybe(num),
  /** The sender; not shown. */
  name: maybe(text),
  /** The sender's picture; may be empty. */
  image: maybe(text),
  content: maybe(text),
  /** Ready to show, in the customer's language. */
  date: maybe(text),
  read: maybe(flag),
  category: maybe(words<NotificationCategory>()),
  /** An app address with or without its leading slash, or a web address; may be empty. */
  url: maybe(text),
});
export type NotificationItemModel = Read<typeof notificationItemShape>;

/** The inbox's answer; one without the list shows no entries and no empty state. */
export const notificationsAnswerShape = record({ notifications: maybe(list(notificationItemShape)) });

/**
 * The notifications inbox; the placeholder has no list. Not the notification
 * settings of the profile area, whose model has the same name.
 */
export class NotificationsModel extends shellModelOf<Read<typeof notificationsAnswerShape>>() {}
