/*
 * Holds the answer shape and three bundled sample answers together: a change to one that no longer
 * fits the other fails here.
 */
import { expectShapeAccepts } from '../../testing/shape-check';
import { openParticipantsListsAnswerShape } from './open-participants-lists.model';
import hybridClass from '../../assets/sample-data/open-participants-lists/list-hybrid-class.json';
import noParticipants from '../../assets/sample-data/open-participants-lists/list-no-participants.json';
import onSiteClass from '../../assets/sample-data/open-participants-lists/list-on-site-class.json';

describe('OpenParticipantsListsService', () => {
  // The hybrid sample is also the file the service names in its request.
  it.each([
    ['list-hybrid-class.json', hybridClass],
    ['list-no-participants.json', noParticipants],
    ['list-on-site-class.json', onSiteClass],
  ])('reads the sample %s whole', (_, answer) => expectShapeAccepts(openParticipantsListsAnswerShape, answer));
});
