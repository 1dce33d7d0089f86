import { TestBed } from '@angular/core/testing';
import { PermissionState } from '@capacitor/core';
import { PushService } from '../native/push.service';
import { PushNotificationsService } from './push-notifications.service';

describe('PushNotificationsService', () => {
  afterEach(() => vi.restoreAllMocks());

  function service(push?: Partial<PushService>): PushNotificationsService {
    TestBed.configureTestingModule({ providers: push ? [{ provide: PushService, useValue: push }] : [] });
    return TestBed.inject(PushNotificationsService);
  }

  it('has no permission at start', () => {
    expect(PushNotificationsService.hasPermission).toBe(false);
  });

  it.each<[PermissionState, number]>([
    ['granted', 1],
    ['denied', 0],
    ['prompt', 0],
  ])('with the permission %s registers the device %i times', async (permission, registrations) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const push = {
      requestPermission: vi.fn().mockResolvedValue(permission),
      register: vi.fn().mockResolvedValue(undefined),
    };
    await service(push).requestPermission();
    expect(push.register).toHaveBeenCalledTimes(registrations);
    const refusal = ['Push messages are not permitted: ' + permission];
    expect(log.mock.calls.filter((call) => call[0] === refusal[0])).toEqual(registrations ? [] : [refusal]);
    expect(PushNotificationsService.hasPermission).toBe(false);
  });

  it('only logs a failed registration', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const failure = new Error('no push service');
    const push = {
      requestPermission: vi.fn().mockResolvedValue('granted'),
      register: vi.fn().mockRejectedValue(failure),
    };
    await expect(service(push).requestPermission()).resolves.toBeUndefined();
    expect(log).toHaveBeenCalledWith(expect.any(String), failure);
  });

  it('in a browser, where the native push plug-in rejects, resolves and logs', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await expect(service().requestPermission()).resolves.toBeUndefined();
    expect(log).toHaveBeenCalledWith('Push messages are not available here.', expect.anything());
    expect(PushNotificationsService.hasPermission).toBe(false);
  });
});
