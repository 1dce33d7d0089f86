import { Read, flag, list, maybe, num, record, text } from '../../../http/answer-shapes';
import { serviceSessionShape } from '../../../models/service-session.model';
import { shellModelOf } from '../../../shell/shell.model';

/** The coming dates of one class. */
export const serviceSessionInstancesAnswerShape = record({
  /** Which class the answer is for; `name` is the page title. */
  serviceSession: maybe(record({ id: maybe(num), name: maybe(text) })),
  instances: maybe(list(serviceSessionShape)),
  isCustomer: maybe(flag),
});

export class ServiceSessionInstancesModel extends shellModelOf<Read<typeof serviceSessionInstancesAnswerShape>>() {}
