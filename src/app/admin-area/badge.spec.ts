/*
 * Pins down the exact JSON that `badgeBody` leads to, because a field that was not read has to be
 * missing from the request, not sent as null. The demo constants go through the same function as
 * real reads.
 */
import { DEMO_BADGE_ID, DEMO_QR_CODE, badgeBody } from './badge';

describe('badgeBody', () => {
  it.each<[string, number[] | undefined, string | undefined, string]>([
    ['an NFC read sends the id as a list of numbers', [17, -92, 55, -8], undefined, '{"badgeId":[17,-92,55,-8]}'],
    ['a QR read sends the text unchanged', undefined, ' KABA:MF ', '{"qrCode":" KABA:MF "}'],
    ['nothing read sends nothing', undefined, undefined, '{}'],
  ])('%s', (_, badgeId, qrCode, json) => {
    expect(JSON.stringify(badgeBody(badgeId, qrCode))).toBe(json);
  });

  it('sends the demo reads as the server takes them, without handing out the demo badge itself', () => {
    const nfc = badgeBody(DEMO_BADGE_ID, undefined);
    expect(JSON.stringify(nfc)).toBe('{"badgeId":[17,-92,55,-8]}');
    // Changes the returned array on purpose: without the copy in `badgeBody`, the shared constant
    // would grow and the next body would end in 0.
    nfc.badgeId!.push(0);
    expect(JSON.stringify(badgeBody(DEMO_BADGE_ID, undefined))).toBe('{"badgeId":[17,-92,55,-8]}');
    // The demo QR read reaches the server in the wrapper a scanner reports, as one string.
    const qr = JSON.parse(JSON.stringify(badgeBody(undefined, DEMO_QR_CODE))) as { qrCode: string };
    expect(JSON.parse(qr.qrCode)).toEqual({
      text: 'KABA:MF,I:0b2d0711930468,V:1,T:A16',
      format: 'QR_CODE',
      cancelled: false,
    });
  });
});
