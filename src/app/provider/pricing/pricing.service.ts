import { Injectable, inject } from '@angular/core';
import { Observable, map } from 'rxjs';
import {
  HealthQuestionnaireAnswers,
  answeredHealthQuestionnaire,
} from '../../components/health-questionnaire/health-questionnaire.model';
import { PersonalInformation } from '../../components/personal-information-form/personal-information.model';
import { ApiService } from '../../http/api.service';
import { CouponModel } from '../../models/coupon.model';
import { PaymentMethodModel } from '../../models/payment-method.model';
import { TicketModel } from '../../models/ticket.model';
import { DataStore } from '../../shell/data-store';
import { PricingModel, pricingAnswerShape } from './pricing.model';
import {
  PurchaseConfirmationAnswer,
  PurchaseConfirmationBody,
  PurchaseProvider,
  TicketPurchaseInformationModel,
  purchaseConfirmationAnswerShape,
  ticketPurchaseInformationAnswerShape,
} from './purchase/purchase-information.model';

/**
 * A studio's passes for sale and their purchase. Every area that sells passes
 * provides its own instance, which keeps one price-list store for the rest of
 * the run, whatever the studio: the page compares the list it is handed with
 * its route and reloads when they differ.
 */
@Injectable()
export class PricingService {
  private readonly api = inject(ApiService);
  private dataStore?: DataStore<PricingModel>;

  /** The price list of the studio with the route's id. */
  getDataSource(providerId: string): Observable<PricingModel> {
    return this.api
      .get(`/v1/providers/${encodeURIComponent(providerId)}/pricing`, 'provider/pricing.json', {
        shape: pricingAnswerShape,
      })
      .pipe(map((answer) => Object.assign(new PricingModel(), answer)));
  }

  /** The kept store; only the first call loads its source, later ones get the store as it is. */
  getDataStore(dataSource: Observable<PricingModel>): DataStore<PricingModel> {
    this.dataStore ??= DataStore.loading(new PricingModel(), dataSource);
    return this.dataStore;
  }

  /** What the purchase dialog needs for one pass, or the reason it cannot be bought. */
  getTicketPurchaseInformationDataSource(ticketId: TicketModel['id']): Observable<TicketPurchaseInformationModel> {
    return this.api
      .get('/v1/bookings/ticket_purchase_information', 'provider/purchase-information.json', {
        query: { ticketId: String(ticketId) },
        shape: ticketPurchaseInformationAnswerShape,
      })
      .pipe(
        map((answer) => {
          const information = Object.assign(new TicketPurchaseInformationModel(), answer);
          information.paymentMethods ??= [];
          return information;
        }),
      );
  }

  /**
   * Buys the pass from `date` (`DD.MM.YYYY`, sent as given). Only the fields
   * given go out, in this order; a questionnaire only with every answer.
   */
  confirmPurchase(
    ticket: TicketModel,
    date: string,
    provider: PurchaseProvider,
    paymentMethod?: PaymentMethodModel | null,
    stripeCheckoutSuccessToken?: string | null,
    twintOrderUuid?: string | null,
    coupon?: CouponModel | null,
    personalInformation?: PersonalInformation | null,
    healthQuestionnaire?: HealthQuestionnaireAnswers | null,
  ): Observable<PurchaseConfirmationAnswer> {
    const body: PurchaseConfirmationBody = { ticketId: ticket.id, date, providerId: provider.id };
    if (paymentMethod) {
      body.paymentMethod = paymentMethod.id;
    }
    if (stripeCheckoutSuccessToken) {
      body.stripeCheckoutSuccessToken = stripeCheckoutSuccessToken;
    }
    if (twintOrderUuid) {
      body.twintOrderUuid = twintOrderUuid;
      body.cashRegisterId = ticket.name;
    }
    if (coupon) {
      body.couponId = coupon.id;
    }
    if (personalInformation) {
      body.personalInformation = personalInformation;
    }
    const answered = answeredHealthQuestionnaire(healthQuestionnaire);
    if (answered) {
      body.healthQuestionnaire = answered;
    }
    return this.api.post('/v1/bookings/confirm_booking', body, 'provider/purchase-confirmation-success.json', {
      shape: purchaseConfirmationAnswerShape,
    });
  }
}
