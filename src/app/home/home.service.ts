import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { ApiService } from '../http/api.service';
import { ServiceSessionRatingModel } from '../models/service-session-rating.model';
import { DataStore } from '../shell/data-store';
import { HomeModel, homeAnswerShape } from './home.model';

/** The body of a class rating, its fields in the order the server reads them. */
interface SubmitRatingBody {
  bookingId: number;
  feedback: string;
  isCustomerCareChecked: boolean;
  isEquipmentChecked: boolean;
  isParticipantsChecked: boolean;
  isProfessionalismChecked: boolean;
  isSchedulingChecked: boolean;
  isSkipped: boolean;
  stars?: number;
}

/**
 * The home tab's server calls and its two feeds. The home area provides one
 * instance; its stores last as long as the app runs.
 */
@Injectable()
export class HomeService {
  private readonly api = inject(ApiService);
  private homeDataStore?: DataStore<HomeModel>;
  private adminHomeDataStore?: DataStore<HomeModel>;

  getHomeDataSource(): Observable<HomeModel> {
    return this.api.get('/v1/home/feed', 'home/home.json', { shape: homeAnswerShape });
  }

  /** The customer feed: loaded by the first call only; later calls hand the kept store back, sending nothing. */
  getHomeStore(dataSource: Observable<HomeModel>): DataStore<HomeModel> {
    this.homeDataStore ??= DataStore.loading(new HomeModel(), dataSource);
    return this.homeDataStore;
  }

  getAdminHomeDataSource(): Observable<HomeModel> {
    return this.api.get('/v1/home/admin_feed', 'home/admin-home.json', { shape: homeAnswerShape });
  }

  /** The staff feed: one store, loaded anew at every call, so each entry in admin mode fetches it again. */
  getAdminHomeStore(dataSource: Observable<HomeModel>): DataStore<HomeModel> {
    this.adminHomeDataStore ??= new DataStore(new HomeModel());
    this.adminHomeDataStore.load(dataSource);
    return this.adminHomeDataStore;
  }

  /** Sends a rating or a refusal; without a chosen star the body has no `stars`. */
  submitRating(rating: ServiceSessionRatingModel): Observable<unknown> {
    const body: SubmitRatingBody = {
      bookingId: rating.booking.id,
      feedback: rating.feedback ?? '',
      isCustomerCareChecked: rating.isCustomerCareChecked === true,
      isEquipmentChecked: rating.isEquipmentChecked === true,
      isParticipantsChecked: rating.isParticipantsChecked === true,
      isProfessionalismChecked: rating.isProfessionalismChecked === true,
      isSchedulingChecked: rating.isSchedulingChecked === true,
      isSkipped: rating.isSkipped === true,
    };
    if (rating.stars !== undefined && rating.stars !== null) {
      body.stars = rating.stars;
    }
    return this.api.post('/v1/home/submit_rating', body, 'empty.json');
  }
}
