import { Read, list, maybe, num, record, text } from '../../http/answer-shapes';
import { shellModelOf } from '../../shell/shell.model';

/** A document a studio shared with the customer. */
export const customerFileShape = record({
  id: maybe(num),
  name: maybe(text),
  description: maybe(text),
  publicationDate: maybe(text),
  provider: maybe(record({ id: maybe(num), name: maybe(text) })),
  /** Opened in the system browser. */
  url: maybe(text),
});
export type CustomerFileModel = Read<typeof customerFileShape>;

export const myFilesAnswerShape = record({ files: maybe(list(customerFileShape)) });

/** The customer's files. */
export class MyFilesModel extends shellModelOf<Read<typeof myFilesAnswerShape>>() {}
