import { Injectable } from '@angular/core';

/** One language of the app: its own name, shown untranslated, and its code. */
export interface LanguageEntry {
  name: string;
  code: string;
}

const LANGUAGES: readonly LanguageEntry[] = [
  { name: 'Deutsch', code: 'de' },
  { name: 'English', code: 'en' },
  { name: 'Français', code: 'fr' },
  { name: 'Italiano', code: 'it' },
];

/** The languages the app's texts come in, in the order the chooser offers them. */
@Injectable()
export class LanguageService {
  getLanguages(): readonly LanguageEntry[] {
    return LANGUAGES;
  }
}
