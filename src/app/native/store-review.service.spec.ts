/*
 * Tests the browser path of `openStorePage`, with `window.open` replaced so that it either hands
 * back a window or, as when a pop-up is blocked, null.
 */
import { TestBed } from '@angular/core/testing';
import { environment } from '../../environments/environment';
import { AppPlatform, PlatformService } from './platform.service';
import { StoreReviewService } from './store-review.service';

describe('StoreReviewService.openStorePage', () => {
  function service(platform: AppPlatform): StoreReviewService {
    TestBed.configureTestingModule({
      providers: [
        {
          provide: PlatformService,
          // A real platform service with only `platform` overridden, so its other methods stay in
          // use.
          useFactory: () => Object.assign(new PlatformService(), { platform: () => platform }),
        },
      ],
    });
    return TestBed.inject(StoreReviewService);
  }

  afterEach(() => vi.restoreAllMocks());

  it('in a browser resolves once a window opened, and cuts its link back to the app', async () => {
    // Starts with an opener set, so the null below can only come from the service.
    const opened = { opener: window } as unknown as Window;
    const open = vi.spyOn(window, 'open').mockReturnValue(opened);
    await service('web').openStorePage();
    expect(open).toHaveBeenCalledWith(environment.PLAY_STORE_URL, '_blank');
    expect(opened.opener).toBeNull();
  });

  it('in a browser that opened no window rejects, so that nothing counts as reviewed', async () => {
    vi.spyOn(window, 'open').mockReturnValue(null);
    await expect(service('web').openStorePage()).rejects.toThrow();
  });
});
