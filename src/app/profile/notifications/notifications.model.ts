import { ShellModel } from '../../shell/shell.model';

export interface NotificationSettingModel {
  /** Ends in `_disabled`. */
  key?: string;
  name?: string;
  /** True when the notification is switched off. */
  value?: boolean;
}

export interface NotificationCategoryModel {
  category?: string;
  settings?: NotificationSettingModel[];
}

/** The customer's notification settings, grouped by category. */
export class NotificationsModel extends ShellModel {
  notifications: NotificationCategoryModel[] = [];
}
