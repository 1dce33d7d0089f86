/*
 * Checks the two studio services against a mocked HTTP backend, without any page. The source from
 * `getDataSource` sends nothing until it is subscribed to, and `getDataStore` does that for the
 * first source it is given; the tests count requests to prove both. The sample-mode test shows
 * that the list and the search then read one and the same file.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { environment } from '../../environments/environment';
import { httpTestProviders } from '../../testing/http-test-providers';
import { appTestProviders } from '../../testing/test-providers';
import { HttpService } from '../http/http.service';
import { FindProviderService } from './find-provider/find-provider.service';
import { ProvidersService } from './providers.service';

describe('studios services', () => {
  let backend: HttpTestingController;

  beforeEach(() => {
    // Both services are listed because neither is provided in root.
    TestBed.configureTestingModule({
      providers: [...appTestProviders(), ProvidersService, FindProviderService, ...httpTestProviders()],
    });
    backend = TestBed.inject(HttpTestingController);
  });

  afterEach(() => {
    // Fails a test that leaves a request unanswered, so each one has to flush or match what it
    // sends.
    backend.verify();
    environment.useSampleData = false;
    vi.restoreAllMocks();
  });

  describe('ProvidersService', () => {
    it('keeps one store: only the first source is sent, later ones are never sent', async () => {
      const service = TestBed.inject(ProvidersService);
      const first = service.getDataSource();
      // Building the source alone sends nothing; the request below appears only once the store
      // loads it.
      backend.expectNone(environment.SERVER_URL + '/v1/providers');
      const store = service.getDataStore(first);
      const request = backend.expectOne(environment.SERVER_URL + '/v1/providers');
      expect(request.request.method).toBe('GET');
      expect(request.request.body).toBeNull();
      request.flush({ providers: [{ id: 7, name: 'Yoga Loft Zürich' }] });
      // A second source is passed in, yet the same store comes back and that source is dropped
      // without being subscribed to.
      expect(service.getDataStore(service.getDataSource())).toBe(store);
      backend.expectNone(environment.SERVER_URL + '/v1/providers');
      // The store shows its answer after a delay, so its current value is read repeatedly until
      // the placeholder is gone.
      await vi.waitFor(async () => {
        const value = await firstValueFrom(store.state);
        expect(value).toMatchObject({ isShell: false, hasError: false, providers: [{ id: 7 }] });
      });
    });

    it('passes a failure through the error policy', () => {
      const policy = vi.spyOn(HttpService, 'handleError').mockImplementation((error) => {
        throw error;
      });
      const failures: unknown[] = [];
      TestBed.inject(ProvidersService)
        .getDataSource()
        .subscribe({ error: (error) => failures.push(error) });
      backend.expectOne(environment.SERVER_URL + '/v1/providers').flush({}, { status: 500, statusText: 'Error' });
      expect(policy).toHaveBeenCalledTimes(1);
      expect(failures).toHaveLength(1);
    });

    it('hands out a placeholder with no studios at once, before the answer', async () => {
      const service = TestBed.inject(ProvidersService);
      const store = service.getDataStore(service.getDataSource());
      expect(await firstValueFrom(store.state)).toMatchObject({ isShell: true, hasError: false, providers: [] });
      // The assertion is already done; this answer only keeps `verify` content.
      backend.expectOne(environment.SERVER_URL + '/v1/providers').flush({ providers: [] });
    });
  });

  describe('in sample mode', () => {
    it('the studios list and every search read the studios sample, not the server', async () => {
      environment.useSampleData = true;
      const answers: { providers: { id?: number }[] }[] = [];
      TestBed.inject(ProvidersService)
        .getDataSource()
        .subscribe((answer) => answers.push(answer));
      // The text plays no part here: in sample mode the search returns the whole sample,
      // unfiltered.
      TestBed.inject(FindProviderService)
        .getFindProviderDataSource('anything')
        .subscribe((answer) => answers.push(answer));
      const requests = backend.match('./assets/sample-data/providers/providers.json');
      expect(requests.map((request) => request.request.method)).toEqual(['GET', 'GET']);
      requests.forEach((request) => request.flush({ providers: [{ id: 7, name: 'Yoga Loft Zürich' }] }));
      // One inner list for each service, both holding studio 7 from the same file.
      expect(answers.map((answer) => answer.providers.map((studio) => studio.id))).toEqual([[7], [7]]);
    });
  });
});
