import { Read, maybe, num, record, text } from '../../../http/answer-shapes';
import { shellModelOf } from '../../../shell/shell.model';

/** One news article in full; the placeholder is an empty model. */
export const newsShowAnswerShape = record({
  id: num,
  title: maybe(text),
  /** The whole article; its line breaks are kept on screen. */
  content: maybe(text),
  picture: maybe(text),
  date: maybe(text),
});

export class NewsShowModel extends shellModelOf<Read<typeof newsShowAnswerShape>>() {}
