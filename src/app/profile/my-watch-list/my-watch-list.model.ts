/*
 * Pairs the shape of the watch-list answer with its model; `serviceSessions` may be absent, so
 * readers have to allow for that.
 */
import { Read, list, maybe, record } from '../../http/answer-shapes';
import { serviceSessionShape } from '../../models/service-session.model';
import { shellModelOf } from '../../shell/shell.model';

export const myWatchListAnswerShape = record({ serviceSessions: maybe(list(serviceSessionShape)) });

/** The class dates on the customer's watch list. */
export class MyWatchListModel extends shellModelOf<Read<typeof myWatchListAnswerShape>>() {}
