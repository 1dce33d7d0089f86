import { EventsService } from './events.service';

describe('EventsService', () => {
  let events: EventsService;

  beforeEach(() => {
    events = new EventsService();
  });

  it('drops a publish that comes before any subscriber', () => {
    const heard: unknown[] = [];
    events.publish('bookingsChanged', {});
    events.subscribe('bookingsChanged', (data) => heard.push(data));
    expect(heard).toEqual([]);
  });

  it('delivers one payload to every subscriber in subscription order before publish returns', () => {
    const heard: string[] = [];
    const payloads: unknown[] = [];
    events.subscribe('languageChanged', (data) => {
      heard.push('first');
      payloads.push(data);
    });
    events.subscribe('languageChanged', (data) => {
      heard.push('second');
      payloads.push(data);
    });
    const payload = { lang: 'fr' };
    events.publish('languageChanged', payload);
    expect(heard).toEqual(['first', 'second']);
    expect(payloads[0]).toBe(payload);
    expect(payloads[1]).toBe(payload);
  });

  it('ends a destroyed topic, dropping publishes until someone subscribes again', () => {
    const heard: string[] = [];
    const old = events.subscribe('membersChanged', () => heard.push('old'));
    events.destroy('membersChanged');
    expect(old.closed).toBe(true);
    events.publish('membersChanged', {});
    expect(heard).toEqual([]);
    events.subscribe('membersChanged', () => heard.push('new'));
    events.publish('membersChanged', {});
    expect(heard).toEqual(['new']);
  });
});
