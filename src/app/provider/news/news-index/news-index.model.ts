import { Read, list, optional, record, unknown } from '../../../http/answer-shapes';
import { shellModelOf } from '../../../shell/shell.model';
import { newsItemShape } from '../news-item.model';

/** One studio's news list; further pages are appended to `items` in place. */
export const newsIndexAnswerShape = record({
  items: list(newsItemShape),
  /** The studio the answer belongs to, as the server sends it. */
  providerId: optional(unknown()),
});

export class NewsIndexModel extends shellModelOf<Read<typeof newsIndexAnswerShape>>() {}
