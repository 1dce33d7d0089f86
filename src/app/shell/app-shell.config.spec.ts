/*
 * Loads the shell settings through a mocked HTTP backend, once with an answer and once with a 404.
 * The result is read from the static `settings` field, not from the promise, which carries no
 * value.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { httpTestProviders } from '../../testing/http-test-providers';
import { AppShellConfig } from './app-shell.config';

describe('AppShellConfig', () => {
  beforeEach(() => TestBed.configureTestingModule({ providers: httpTestProviders() }));

  it('reads the settings file of the build', async () => {
    // Not awaited yet: the promise settles only after the request below has been flushed, so
    // awaiting it here would hang.
    const loading = TestBed.inject(AppShellConfig).load();
    TestBed.inject(HttpTestingController)
      .expectOne('./assets/config/app-shell.config.json')
      .flush({ debug: true, networkDelay: 5 });
    await loading;
    expect(AppShellConfig.settings).toEqual({ debug: true, networkDelay: 5 });
  });

  it('logs a missing file and completes without settings', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const loading = TestBed.inject(AppShellConfig).load();
    TestBed.inject(HttpTestingController)
      .expectOne('./assets/config/app-shell.config.json')
      .flush('', { status: 404, statusText: 'Not Found' });
    // Resolves in spite of the 404, because `load` catches the error and logs it.
    await loading;
    expect(AppShellConfig.settings).toBeUndefined();
    expect(log).toHaveBeenCalledWith("Could not load file './assets/config/app-shell.config.json'", expect.anything());
  });
});
