/*
 * Describes the answer of the personal information request as a shape and derives the page's model
 * type from it, so the two cannot drift apart.
 */
import { personalInformationShape } from '../../components/personal-information-form/personal-information.model';
import { Read, maybe, record } from '../../http/answer-shapes';
import { shellModelOf } from '../../shell/shell.model';

export const personalInformationAnswerShape = record({ personalInformation: maybe(personalInformationShape) });

/** The customer's own personal information page. */
export class ProfilePersonalInformationModel extends shellModelOf<Read<typeof personalInformationAnswerShape>>() {}
