/** The badge that demo taps read in builds whose `production` is false. */
export const DEMO_BADGE_ID: readonly number[] = [17, -92, 55, -8];

/** The QR text of the badge page's demo tap, sent unchanged. */
export const DEMO_QR_CODE = '{"text":"KABA:MF,I:0b2d0711930468,V:1,T:A16","format":"QR_CODE","cancelled":false}';

/** The badge as the server takes it: only the field that is set, the id as a list of numbers. */
export function badgeBody(
  badgeId: readonly number[] | null | undefined,
  qrCode: string | null | undefined,
): { badgeId?: number[]; qrCode?: string } {
  const body: { badgeId?: number[]; qrCode?: string } = {};
  if (badgeId != null) body.badgeId = [...badgeId];
  if (qrCode != null) body.qrCode = qrCode;
  return body;
}
