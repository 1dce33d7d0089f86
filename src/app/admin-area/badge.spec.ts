import { DEMO_QR_CODE, badgeBody } from './badge';

describe('badgeBody', () => {
  it.each<[string, number[] | undefined, string | undefined, string]>([
    ['an NFC read sends the id as a list of numbers', [17, -92, 55, -8], undefined, '{"badgeId":[17,-92,55,-8]}'],
    ['a QR read sends the text unchanged', undefined, ' KABA:MF ', '{"qrCode":" KABA:MF "}'],
    ['nothing read sends nothing', undefined, undefined, '{}'],
  ])('%s', (_, badgeId, qrCode, json) => {
    expect(JSON.stringify(badgeBody(badgeId, qrCode))).toBe(json);
  });

  it('the demo QR text is a JSON object written without blanks', () => {
    expect(DEMO_QR_CODE).toBe('{"text":"KABA:MF,I:0b2d0711930468,V:1,T:A16","format":"QR_CODE","cancelled":false}');
    expect(JSON.parse(DEMO_QR_CODE)).toEqual({
      text: 'KABA:MF,I:0b2d0711930468,V:1,T:A16',
      format: 'QR_CODE',
      cancelled: false,
    });
  });
});
