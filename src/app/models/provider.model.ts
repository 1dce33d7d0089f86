import { Read, flag, keptRecord, maybe, num, text } from '../http/answer-shapes';

/**
 * A studio where the user is staff. Stored whole in device storage, so fields
 * the app does not read survive a restart too.
 */
export const providerShape = keptRecord({
  id: maybe(num),
  name: maybe(text),
  logo: maybe(text),
  hasBackOfficeRole: maybe(flag),
});
export type ProviderModel = Read<typeof providerShape>;
