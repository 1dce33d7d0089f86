/*
 * Turns the route's `providerId` into the store the page follows. The load is already running when
 * the page opens, so the page shows its placeholder until the answer arrives.
 */
import { Injectable, inject } from '@angular/core';
import { ActivatedRouteSnapshot, Resolve } from '@angular/router';
import { DataStore } from '../../shell/data-store';
import { CreateRatingModel } from './create-rating.model';
import { CreateRatingService } from './create-rating.service';

/** Hands the page a new store, loading the rating, at once. */
@Injectable()
export class CreateRatingResolver implements Resolve<DataStore<CreateRatingModel>> {
  private readonly createRatingService = inject(CreateRatingService);

  resolve(route: ActivatedRouteSnapshot): DataStore<CreateRatingModel> {
    // The page falls back to the empty text in the same way, so its reload asks for the same
    // address.
    const providerId = route.paramMap.get('providerId') ?? '';
    return this.createRatingService.getDataStore(this.createRatingService.getDataSource(providerId));
  }
}
