/**
 * One news entry of a studio, shown as the server sends it. The entries of a
 * news list carry no `provider`; those of the start page and the home feeds do.
 */
export interface NewsItemModel {
  id: number;
  title?: string;
  /** The article's opening words, cut short by the server. */
  teaser?: string;
  picture?: string;
  /** A display text: `DD.MM.YYYY` in the news list, with ` HH:mm` elsewhere. */
  date?: string;
  provider?: { id: number; name?: string };
}
