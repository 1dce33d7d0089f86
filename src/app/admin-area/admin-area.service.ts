import { Injectable, inject } from '@angular/core';
import { EMPTY, Observable, map } from 'rxjs';
import { AuthenticationService } from '../authentication/authentication.service';
import { ApiService } from '../http/api.service';
import { CustomerModel } from '../models/customer.model';
import { PaymentMethodModel } from '../models/payment-method.model';
import { ProviderModel } from '../models/provider.model';
import { TicketModel } from '../models/ticket.model';
import { EventsService } from '../utils/events.service';
import { StorageService } from '../utils/storage.service';

export interface ProvidersAnswer {
  providers?: ProviderModel[];
}

export interface LookupBadgeAnswer {
  /** The member the badge is already linked to; null or absent when nobody. */
  customer?: CustomerModel | null;
}

export interface CustomersAnswer {
  customers?: CustomerModel[];
}

/** The pass types a studio sells and the payment methods it accepts. */
export interface TicketsAndPaymentMethodsAnswer {
  tickets?: TicketModel[];
  paymentMethods?: PaymentMethodModel[];
}

/** Admin mode and the server calls that several staff tools share. One instance for the app. */
@Injectable({ providedIn: 'root' })
export class AdminAreaService {
  /** Read directly by every part of the app; false when the app loads. */
  static isAdminModeEnabled = false;

  private readonly storage = inject(StorageService);
  private readonly events = inject(EventsService);
  private readonly api = inject(ApiService);

  constructor() {
    this.events.subscribe('adminModeChanged', (data) => {
      AdminAreaService.isAdminModeEnabled = data.isAdminModeEnabled;
    });
    // The session publishes the topic and removes the stored key; the flag is ours to clear.
    this.events.subscribe('logout', () => {
      AdminAreaService.isAdminModeEnabled = false;
    });
  }

  async init(): Promise<void> {
    console.log('AdminAreaService.init() called');
    // Admin mode is on exactly when the key holds a value.
    AdminAreaService.isAdminModeEnabled = (await this.storage.get('isAdminModeEnabled')) !== null;
    console.log('AdminAreaService.init() completed');
  }

  /** Every provider where the signed-in user is staff. */
  getProviders(): Observable<ProvidersAnswer> {
    return this.api.get('/v1/admin_area/providers', 'admin-area/single_provider.json');
  }

  /**
   * The tab bar's reading of `getProviders`: the list, possibly empty, which alone decides
   * whether the user is staff. An answer without a list of records fails like a failed
   * request, after a log line, so nobody stores it or ends admin mode on it. A guest is
   * nobody's staff: nothing is sent and the result completes at once without a value.
   */
  getStaffProviders(): Observable<ProviderModel[]> {
    if (!AuthenticationService.isAuthenticated) {
      return EMPTY;
    }
    return this.getProviders().pipe(
      map((answer: ProvidersAnswer | null) => {
        const providers: unknown = answer?.providers;
        if (!Array.isArray(providers) || !providers.every((p) => typeof p === 'object' && p !== null)) {
          console.log('The providers answer holds no list of providers:', answer);
          throw new Error('Unreadable providers answer');
        }
        return providers as ProviderModel[];
      }),
    );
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
    );
  }

  searchCustomer(providerId: number | string, query: string | number): Observable<CustomersAnswer> {
    return this.api.get('/v1/admin_area/' + providerId + '/customers/search', 'admin-area/search-customer.json', {
      query: { query: String(query) },
    });
  }

  getTicketsAndPaymentMethods(providerId: number | string): Observable<TicketsAndPaymentMethodsAnswer> {
    return this.api.get(
      '/v1/admin_area/' + providerId + '/tickets_and_payment_methods',
      'admin-area/my-members/tickets_and_payment_methods.json',
    );
  }
}

/** The start-up initialiser that restores admin mode. */
export function initAdminAreaService(service: AdminAreaService): () => Promise<void> {
  return () => service.init();
}
