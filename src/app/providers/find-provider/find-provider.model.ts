import { Read } from '../../http/answer-shapes';
import { shellModelOf } from '../../shell/shell.model';
import { StudioEntry, providersAnswerShape } from '../providers.model';

/** The studios that match the search text, in the server's order. */
export class FindProviderModel extends shellModelOf<Read<typeof providersAnswerShape>>() {
  override providers: StudioEntry[] = [];
}
