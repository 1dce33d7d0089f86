/*
 * Describes the notification settings answer from the single setting up to the whole list, and
 * reads the TypeScript types off those shapes.
 */
import { Read, flag, list, maybe, optional, record, text } from '../../http/answer-shapes';
import { shellModelOf } from '../../shell/shell.model';

export const notificationSettingShape = record({
  /** Ends in `_disabled`. */
  key: maybe(text),
  name: maybe(text),
  /** True when the notification is switched off. */
  value: maybe(flag),
});
export type NotificationSettingModel = Read<typeof notificationSettingShape>;

/**
 * `settings` may be absent, so readers need a fallback, such as counting `settings?.length ?? 0`.
 */
export const notificationCategoryShape = record({
  category: maybe(text),
  settings: maybe(list(notificationSettingShape)),
});
export type NotificationCategoryModel = Read<typeof notificationCategoryShape>;

export const notificationsAnswerShape = record({ notifications: optional(list(notificationCategoryShape), []) });

/** The customer's notification settings, grouped by category. */
export class NotificationsModel extends shellModelOf<Read<typeof notificationsAnswerShape>>() {
  /**
   * Starts empty, so a model built without an answer has no categories instead of an undefined
   * list.
   */
  override notifications: NotificationCategoryModel[] = [];
}
