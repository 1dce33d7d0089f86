import { EnvironmentProviders, Provider, inject, provideEnvironmentInitializer } from '@angular/core';
import { provideRouter, Routes } from '@angular/router';
import { provideIonicAngular } from '../app/shared/ionic';
import { TranslateLoader, TranslateModule, TranslateService, TranslationObject } from '@ngx-translate/core';
import { importProvidersFrom } from '@angular/core';
import { Observable, of } from 'rxjs';
import { DEVICE_BACKEND, SECURE_BACKEND } from '../app/native/key-value-backend';
import { MemoryBackend } from './memory-backend';
import en from '../assets/i18n/en.json';
import de from '../assets/i18n/de.json';

const FILES: Record<string, TranslationObject> = { en, de };

/** Serves the real translation files without a request. */
export class FileTranslateLoader implements TranslateLoader {
  getTranslation(lang: string): Observable<TranslationObject> {
    return of(FILES[lang] ?? {});
  }
}

export interface TestSetup {
  backend?: MemoryBackend;
  routes?: Routes;
  /** The language in use from the start; none when left out as `null`. */
  lang?: string | null;
}

/** The app-level providers most unit tests need: storage, router, screen framework, translations. */
export function appTestProviders(setup: TestSetup = {}): (Provider | EnvironmentProviders)[] {
  const backend = setup.backend ?? new MemoryBackend();
  return [
    // Dialog data reaches signal inputs.
    provideIonicAngular({ useSetInputAPI: true }),
    provideRouter(setup.routes ?? []),
    { provide: DEVICE_BACKEND, useValue: backend },
    { provide: SECURE_BACKEND, useValue: backend },
    importProvidersFrom(
      TranslateModule.forRoot({ loader: { provide: TranslateLoader, useClass: FileTranslateLoader } }),
    ),
    provideEnvironmentInitializer(() => {
      if (setup.lang !== null) {
        inject(TranslateService).use(setup.lang ?? 'en');
      }
    }),
  ];
}
