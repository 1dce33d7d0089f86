import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { environment } from '../../environments/environment';
import sample from '../../assets/sample-data/providers/providers.json';
import { httpTestProviders } from '../../testing/http-test-providers';
import { appTestProviders } from '../../testing/test-providers';
import { HttpService } from '../http/http.service';
import { FindProviderService } from './find-provider/find-provider.service';
import { ProvidersModel } from './providers.model';
import { ProvidersService } from './providers.service';

describe('studios services', () => {
  let backend: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [...appTestProviders(), ProvidersService, FindProviderService, ...httpTestProviders()],
    });
    backend = TestBed.inject(HttpTestingController);
  });

  afterEach(() => {
    backend.verify();
    environment.useSampleData = false;
    vi.restoreAllMocks();
  });

  describe('ProvidersService', () => {
    it('keeps one store: only the first source is sent, later ones are never sent', async () => {
      const service = TestBed.inject(ProvidersService);
      const first = service.getDataSource();
      backend.expectNone(environment.SERVER_URL + '/v1/providers');
      const store = service.getDataStore(first);
      const request = backend.expectOne(environment.SERVER_URL + '/v1/providers');
      expect(request.request.method).toBe('GET');
      expect(request.request.body).toBeNull();
      request.flush({ providers: [{ id: 7, name: 'Yoga Loft Zürich' }] });
      expect(service.getDataStore(service.getDataSource())).toBe(store);
      backend.expectNone(environment.SERVER_URL + '/v1/providers');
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

    it('starts its placeholder with an empty list', () => {
      expect(new ProvidersModel()).toMatchObject({ isShell: false, hasError: false, providers: [] });
    });
  });

  describe('in sample mode', () => {
    it('the studios list and every search read the studios sample, with one studio offering check-in', () => {
      environment.useSampleData = true;
      TestBed.inject(ProvidersService).getDataSource().subscribe();
      TestBed.inject(FindProviderService).getFindProviderDataSource('anything').subscribe();
      const requests = backend.match('./assets/sample-data/providers/providers.json');
      expect(requests).toHaveLength(2);
      requests.forEach((request) => request.flush(sample));
      expect(sample.providers.filter((studio) => studio.isCheckInAvailable).map((studio) => studio.id)).toEqual([17]);
    });
  });
});
