import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { ApiService } from '../http/api.service';
import { DataStore } from '../shell/data-store';
import {
  BadgeId,
  CheckInModel,
  CheckInQrCodeModel,
  CheckInTerminalModel,
  MemberTicketId,
  checkInAnswerShape,
  checkInQrCodeShape,
  checkInTerminalShape,
} from './check-in.model';

/**
 * Checking in at a studio and out again. Each area that needs it provides its
 * own instance; answers are handed on as their shapes read them.
 */
@Injectable()
export class CheckInService {
  private readonly api = inject(ApiService);

  /** The last store handed out; never read, every page load makes a new one. */
  checkInDataStore?: DataStore<CheckInModel>;

  /** The state of the member acted for, whom the request headers name. */
  getCheckInDataSource(): Observable<CheckInModel> {
    return this.api.get('/v1/check_ins', 'check-in/not-checked-in.json', { shape: checkInAnswerShape });
  }

  getCheckInStore(dataSource: Observable<CheckInModel>): DataStore<CheckInModel> {
    return (this.checkInDataStore = DataStore.loading(new CheckInModel(), dataSource));
  }

  /**
   * `qrCode` exactly as scanned; `memberTicketId` null on the first try (the
   * key is always sent), then the chosen pass's id.
   */
  checkInWithQrCode(qrCode: string, memberTicketId: MemberTicketId | null): Observable<CheckInModel> {
    // The sample road: the first try asks for a pass, the try with the chosen pass goes through.
    const sample = memberTicketId === null ? 'check-in/check-in-choose-member-ticket.json' : 'check-in/checked-in.json';
    return this.api.post('/v1/check_ins/check_in_with_qrcode', { qrCode, memberTicketId }, sample, {
      shape: checkInAnswerShape,
    });
  }

  checkOut(): Observable<CheckInModel> {
    return this.api.post('/v1/check_ins/check_out', {}, 'check-in/not-checked-in.json', { shape: checkInAnswerShape });
  }

  customerCheckInQrCode(providerId: string | number): Observable<CheckInQrCodeModel> {
    return this.api.get('/v1/check_ins/get_customer_check_in_qr_code', 'admin-area/check-in/check-in-qr-code.json', {
      shape: checkInQrCodeShape,
      query: { providerId: String(providerId) },
    });
  }

  /**
   * The staff terminal's check-in (or check-out; the server decides) of the
   * member holding the badge. `memberTicketId` null on the first try.
   */
  checkInWithBadge(
    providerId: string,
    badgeId: BadgeId,
    memberTicketId: MemberTicketId | null,
  ): Observable<CheckInTerminalModel> {
    return this.api.post(
      '/v1/check_ins/check_in_with_badge',
      { badgeId, providerId, memberTicketId },
      'admin-area/check-in-terminal/check-in-terminal-success.json',
      { shape: checkInTerminalShape },
    );
  }
}
