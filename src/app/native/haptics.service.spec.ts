/*
 * Checks that HapticsService vibrates once and resolves even when vibrating fails, with
 * navigator.vibrate replaced by a spy.
 */
import { TestBed } from '@angular/core/testing';
import { HapticsService } from './haptics.service';

// In the browser the plug-in drives the vibration API of the web view.
describe('HapticsService', () => {
  afterEach(() => vi.restoreAllMocks());

  it('vibrates once for the default length', async () => {
    const vibrate = vi.spyOn(navigator, 'vibrate').mockReturnValue(true);
    await TestBed.inject(HapticsService).vibrate();
    // The service passes no length, so 300 is the plug-in's own default in milliseconds, handed
    // over as a pattern with one entry.
    expect(vibrate).toHaveBeenCalledExactlyOnceWith([300]);
  });

  it('only logs when the device has no vibration', async () => {
    // A throw in here reaches the service as a rejected plug-in call.
    vi.spyOn(navigator, 'vibrate').mockImplementation(() => {
      throw new Error('blocked');
    });
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await expect(TestBed.inject(HapticsService).vibrate()).resolves.toBeUndefined();
    expect(log).toHaveBeenCalledWith('Could not vibrate', expect.any(Error));
  });
});
