import { Injectable } from '@angular/core';
import { Subject, Subscription } from 'rxjs';
import { ProviderModel } from '../models/provider.model';

type Empty = Record<string, never>;

/** The app's topics and the payload each one carries. */
export interface EventTopics {
  logout: Empty;
  adminModeChanged: { isAdminModeEnabled: boolean; provider?: ProviderModel };
  providerChanged: Empty;
  languageChanged: { lang: string };
  bookingsChanged: Empty;
  memberTicketsChanged: Empty;
  checkInChanged: Empty;
  profileChanged: Empty;
  providersChanged: Empty;
  membersChanged: Empty;
}

export type EventTopic = keyof EventTopics;

/**
 * Publish/subscribe by topic. A topic's channel exists from its first
 * subscriber on; a publish before that reaches nobody.
 */
@Injectable({ providedIn: 'root' })
export class EventsService {
  private readonly channels = new Map<string, Subject<unknown>>();

  subscribe<T extends EventTopic>(topic: T, observer: (data: EventTopics[T]) => void): Subscription {
    let channel = this.channels.get(topic);
    if (!channel) {
      channel = new Subject<unknown>();
      this.channels.set(topic, channel);
    }
    return channel.subscribe((data) => observer(data as EventTopics[T]));
  }

  publish<T extends EventTopic>(topic: T, data: EventTopics[T]): void {
    this.channels.get(topic)?.next(data);
  }

  destroy(topic: EventTopic): void {
    const channel = this.channels.get(topic);
    if (channel) {
      channel.complete();
      this.channels.delete(topic);
    }
  }
}
