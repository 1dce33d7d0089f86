import { TicketModel } from '../../../models/ticket.model';
import { VideoMemberTicketModel } from '../video.model';

/** What the buy dialog closes with: a pass to buy, or a held pass whose credit unlocks the video. */
export type PurchaseVideoModel =
  | { isTicketSelected: true; selectedTicket: TicketModel; isMemberTicketSelected?: false }
  | { isMemberTicketSelected: true; selectedMemberTicket: VideoMemberTicketModel; isTicketSelected?: false };
