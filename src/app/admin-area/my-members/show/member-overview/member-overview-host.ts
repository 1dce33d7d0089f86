import { Injector, Signal, inject } from '@angular/core';
import { InfoPopupComponent } from '../../../../components/info-popup/info-popup.component';
import { SuccessPopupComponent } from '../../../../components/success-popup/success-popup.component';
import { CustomerModel } from '../../../../models/customer.model';
import { MyMembersShowModel } from '../my-members-show.model';

/** What the overview's sheets, dialogs and commands need of the overview on show. */
export abstract class MemberOverviewHost {
  abstract readonly model: Signal<MyMembersShowModel | undefined>;
  abstract readonly providerId: Signal<string>;
  abstract readonly customerId: Signal<number>;
  /** The record shown; empty while loading. */
  abstract readonly customer: Signal<CustomerModel>;
  abstract successPopup(): SuccessPopupComponent;
  abstract infoPopup(): InfoPopupComponent;
  /** A command changed the member: the page reloads it. */
  abstract reloadMember(): void;
}

/**
 * The overview that provides the calling service. Looked up at use, not at
 * construction: the overview itself is built with its services.
 */
export function overviewHost(): () => MemberOverviewHost {
  const injector = inject(Injector);
  return () => injector.get(MemberOverviewHost);
}
