import { Read, flag, list, maybe, optional, record } from '../http/answer-shapes';
import { studioReferenceEntries } from '../models/studio-reference.model';
import { shellModelOf } from '../shell/shell.model';

/** One studio of the studios list and of the search, as the server sends it. */
export const studioEntryShape = record({
  ...studioReferenceEntries,
  /** The studio offers check-in: only then its card has the check-in button. */
  isCheckInAvailable: maybe(flag),
});
export type StudioEntry = Read<typeof studioEntryShape>;

/** The studios of the member the app acts for, in the server's order. */
export const providersAnswerShape = record({ providers: optional(list(studioEntryShape), []) });

export class ProvidersModel extends shellModelOf<Read<typeof providersAnswerShape>>() {
  override providers: StudioEntry[] = [];
}
