import { ShellModel } from '../../shell/shell.model';

/** The two sections of the messages page, numbered as its bottom bar items. */
export enum NavItem {
  NewMessage = 0,
  SentMessages = 1,
}

/** A group of the studio's customers that a message can go to. */
export interface RecipientModel {
  /** The group key, sent back unchanged; never parsed. */
  id: string;
  name: string;
}

/** One sent message of the history, worded by the server. */
export interface MessageModel {
  id: number;
  to: string;
  content: string;
  /** `DD.MM.YYYY HH:mm`. */
  dateTime: string;
}

export interface SentMessagesAnswer {
  messages?: MessageModel[];
}

/** The recipient groups, with the history pages loaded so far. */
export class MessagesModel extends ShellModel {
  // Declared only: the placeholder has neither, the answers bring them.
  declare recipients?: RecipientModel[];
  /** Absent until the first history page has arrived. */
  declare sentMessages?: MessageModel[];
}
