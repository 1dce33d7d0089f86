import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { environment } from '../../environments/environment';
import { ApiService } from '../http/api.service';
import { PlatformService } from '../native/platform.service';

/**
 * The logged-in customer's account on the server. Each feature area provides
 * its own instance, with its own remembered data stores.
 */
@Injectable()
export class ProfileService {
  private readonly api = inject(ApiService);
  private readonly platform = inject(PlatformService);

  // The rate-us answers and the app feedback only reach the console when they fail.
  stopRateUs(): Observable<unknown> {
    return this.api.post('/v1/profile/stop_rate_us', {}, 'empty.json', { errorPolicy: false });
  }

  acceptRateUs(): Observable<unknown> {
    return this.api.post('/v1/profile/accept_rate_us', {}, 'empty.json', { errorPolicy: false });
  }

  rateUsLater(): Observable<unknown> {
    return this.api.post('/v1/profile/rate_us_later', {}, 'empty.json', { errorPolicy: false });
  }

  sendAppFeedback(feedback: string): Observable<unknown> {
    const platform = this.platform.isIos() ? 'iOS' : 'Android';
    return this.api.post(
      '/v1/profile/app_feedback',
      { feedback, platform, version: environment.version },
      'empty.json',
      { errorPolicy: false },
    );
  }
}
