import { Read, maybe, num, record, text } from '../../http/answer-shapes';

/**
 * One news entry of a studio, shown as the server sends it. The entries of a
 * news list carry no `provider`; those of the start page and the home feeds do.
 */
export const newsItemShape = record({
  id: num,
  title: maybe(text),
  /** The article's opening words, cut short by the server. */
  teaser: maybe(text),
  picture: maybe(text),
  /** A display text: `DD.MM.YYYY` in the news list, with ` HH:mm` elsewhere. */
  date: maybe(text),
  provider: maybe(record({ id: num, name: maybe(text) })),
});
export type NewsItemModel = Read<typeof newsItemShape>;
