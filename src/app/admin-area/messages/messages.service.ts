/*
 * Describes the messages endpoints of one provider to the shared API service, which either calls
 * the server or reads the sample file named beside each path. Reads carry a shape for their
 * answer. The methods keep no state, and the store is built from an observable that the caller
 * passes in.
 */
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { ApiService } from '../../http/api.service';
import { DataStore } from '../../shell/data-store';
import { MessagesModel, SentMessagesAnswer, recipientsAnswerShape, sentMessagesAnswerShape } from './messages.model';

const SAMPLES = 'admin-area/messages/';

function messagesPath(providerId: string): string {
  return '/v1/admin_area/' + providerId + '/messages';
}

/** Push messages of one studio. Provided by the messages area. */
@Injectable()
export class MessagesService {
  private readonly api = inject(ApiService);

  /** The studio's recipient groups. */
  getDataSource(providerId: string): Observable<MessagesModel> {
    return this.api.get(messagesPath(providerId) + '/recipients', SAMPLES + 'recipients.json', {
      shape: recipientsAnswerShape,
    });
  }

  getDataStore(dataSource: Observable<MessagesModel>): DataStore<MessagesModel> {
    // The empty model is what the store shows until the data source delivers.
    return DataStore.loading(new MessagesModel(), dataSource);
  }

  /** One page of the sent history, counting from 1. */
  getSentMessages(providerId: string, page: number): Observable<SentMessagesAnswer> {
    // In sample mode page 1 comes from the main file, page 2 from the first entry of files, and
    // page 3 is answered with an empty messages list, which ends the paging.
    return this.api.get(messagesPath(providerId) + '/history', SAMPLES + 'sent-messages.json', {
      shape: sentMessagesAnswerShape,
      query: { page: String(page) },
      samplePages: { files: [SAMPLES + 'sent-messages-page-2.json'], listKey: 'messages' },
    });
  }

  /** Any answer means the server took the message. */
  sendMessage(providerId: string, recipient: string, content: string): Observable<unknown> {
    return this.api.post(messagesPath(providerId) + '/send_message', { recipient, content }, 'empty.json');
  }
}
