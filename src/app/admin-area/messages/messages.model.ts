import { Read, list, maybe, num, record, text } from '../../http/answer-shapes';
import { shellModelOf } from '../../shell/shell.model';

/** The two sections of the messages page, numbered as its bottom bar items. */
export enum NavItem {
  NewMessage = 0,
  SentMessages = 1,
}

/** A group of the studio's customers that a message can go to. */
export const recipientShape = record({
  /** The group key, sent back unchanged; never parsed. */
  id: text,
  name: text,
});
export type RecipientModel = Read<typeof recipientShape>;

/** One sent message of the history, worded by the server. */
export const messageShape = record({
  id: num,
  to: text,
  content: text,
  /** `DD.MM.YYYY HH:mm`. */
  dateTime: text,
});
export type MessageModel = Read<typeof messageShape>;

export const sentMessagesAnswerShape = record({ messages: maybe(list(messageShape)) });
export type SentMessagesAnswer = Read<typeof sentMessagesAnswerShape>;

/** The answer of the recipients call. */
export const recipientsAnswerShape = record({ recipients: maybe(list(recipientShape)) });

/** The recipient groups, with the history pages loaded so far. */
export class MessagesModel extends shellModelOf<Read<typeof recipientsAnswerShape>>() {
  /** Absent until the first history page has arrived. */
  declare sentMessages?: MessageModel[];
}
