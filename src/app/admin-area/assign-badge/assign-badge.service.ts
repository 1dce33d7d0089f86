import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { ApiService } from '../../http/api.service';
import { badgeBody } from '../badge';

/** Links a badge to a member. Provided by the badge page's area. */
@Injectable()
export class AssignBadgeService {
  private readonly api = inject(ApiService);

  /** Any successful answer means the badge is assigned; its content is not read. */
  assignBadge(
    providerId: string,
    badgeId: number[] | null | undefined,
    qrCode: string | null | undefined,
    customerId: number,
  ): Observable<unknown> {
    return this.api.post(
      '/v1/admin_area/' + providerId + '/my_members/' + customerId + '/assign_badge',
      badgeBody(badgeId, qrCode),
      'empty.json',
    );
  }
}
