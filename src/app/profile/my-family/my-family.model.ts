import { Read, list, maybe, num, record, text } from '../../http/answer-shapes';
import { shellModelOf } from '../../shell/shell.model';

export const familyMemberShape = record({ memberId: maybe(num), name: maybe(text), profilePicture: maybe(text) });
export type FamilyMember = Read<typeof familyMemberShape>;

export const myFamilyAnswerShape = record({
  members: list(familyMemberShape),
  /** Always sent, possibly empty: the page reads its length. */
  deletedMembers: maybe(list(familyMemberShape)),
  /** The account holder among `members`. */
  userMember: maybe(record({ memberId: maybe(num) })),
});

/** The account holder's family. */
export class MyFamilyModel extends shellModelOf<Read<typeof myFamilyAnswerShape>>() {}
