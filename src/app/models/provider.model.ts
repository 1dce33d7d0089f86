/**
 * A studio where the user is staff. Stored whole in device storage, so fields
 * the app does not read survive a restart too.
 */
export interface ProviderModel {
  id?: number;
  name?: string;
  logo?: string;
  hasBackOfficeRole?: boolean;
  [field: string]: unknown;
}
