import { Injectable, inject } from '@angular/core';
import { EMPTY, Observable, map } from 'rxjs';
import { AuthenticationService } from '../authentication/authentication.service';
import { ApiService } from '../http/api.service';
import { ProviderModel } from '../models/provider.model';
import {
  CustomersAnswer,
  LookupBadgeAnswer,
  ProvidersAnswer,
  TicketsAndPaymentMethodsAnswer,
  customersAnswerShape,
  lookupBadgeAnswerShape,
  providersAnswerShape,
  ticketsAndPaymentMethodsAnswerShape,
} from './admin-area.model';
import { AdminModeService } from './admin-mode.service';

export type {
  CustomersAnswer,
  LookupBadgeAnswer,
  ProvidersAnswer,
  TicketsAndPaymentMethodsAnswer,
} from './admin-area.model';

/** The server calls that several staff tools share, and admin mode as the app reads it. One instance for the app. */
@Injectable({ providedIn: 'root' })
export class AdminAreaService {
  /** Read directly by every part of the app; false when the app loads. */
  static get isAdminModeEnabled(): boolean {
    return AdminModeService.isEnabled;
  }

  static set isAdminModeEnabled(value: boolean) {
    AdminModeService.isEnabled = value;
  }

  private readonly api = inject(ApiService);

  constructor() {
    // Admin mode follows its topics wherever the staff's calls are used.
    inject(AdminModeService);
  }

  /** Every provider where the signed-in user is staff. */
  getProviders(): Observable<ProvidersAnswer> {
    return this.api.get('/v1/admin_area/providers', 'admin-area/single_provider.json', {
      shape: providersAnswerShape,
    });
  }

  /**
   * The tab bar's reading of `getProviders`: the list, possibly empty, which alone decides
   * whether the user is staff. An answer without a list of studios fails as a failed request
   * does (its shape says so), so nobody stores it or ends admin mode on it. A guest is
   * nobody's staff: nothing is sent and the result completes at once without a value.
   */
  getStaffProviders(): Observable<ProviderModel[]> {
    if (!AuthenticationService.isAuthenticated) {
      return EMPTY;
    }
    return this.getProviders().pipe(map((answer) => answer.providers));
  }

  /** `badgeId`: the NFC tag id as signed byte values; `qrCode`: a badge QR content as scanned. */
  lookupBadge(
    providerId: number | string,
    badgeId?: number[] | null,
    qrCode?: string | null,
  ): Observable<LookupBadgeAnswer> {
    // A value the badge page left unset stays out of the body.
    const body: { badgeId?: number[]; qrCode?: string } = {};
    if (badgeId != null) body.badgeId = badgeId;
    if (qrCode != null) body.qrCode = qrCode;
    return this.api.post(
      '/v1/admin_area/' + providerId + '/customers/lookup_badge',
      body,
      'admin-area/lookup-badge-empty.json',
      { shape: lookupBadgeAnswerShape },
    );
  }

  searchCustomer(providerId: number | string, query: string | number): Observable<CustomersAnswer> {
    return this.api.get('/v1/admin_area/' + providerId + '/customers/search', 'admin-area/search-customer.json', {
      query: { query: String(query) },
      shape: customersAnswerShape,
    });
  }

  getTicketsAndPaymentMethods(providerId: number | string): Observable<TicketsAndPaymentMethodsAnswer> {
    return this.api.get(
      '/v1/admin_area/' + providerId + '/tickets_and_payment_methods',
      'admin-area/my-members/tickets_and_payment_methods.json',
      { shape: ticketsAndPaymentMethodsAnswerShape },
    );
  }
}
