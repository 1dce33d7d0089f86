/*
 * Checks that PlatformService keeps its two answers apart: screenPlatform() follows the screen
 * framework, which is stubbed, while platform() and isNative() follow the native shell, which is
 * left as it is.
 */
import { TestBed } from '@angular/core/testing';
import { Platform } from '../shared/ionic';
import { AppPlatform, PlatformService } from './platform.service';

describe('PlatformService', () => {
  // In these tests the native shell always answers web, as in a phone's browser.
  it.each<[string, string[], AppPlatform]>([
    ['an Android phone', ['android', 'mobile', 'mobileweb'], 'android'],
    ['an iPhone', ['ios', 'iphone', 'mobile', 'mobileweb'], 'ios'],
    ['an iPad', ['ios', 'ipad', 'tablet', 'mobileweb'], 'ios'],
    ['a desktop', ['desktop'], 'web'],
  ])('the screen framework names %s, the shell says web', (_, platforms, screen) => {
    // The stub answers by membership in the row's list; names such as mobileweb are present but
    // must not sway the result.
    TestBed.configureTestingModule({
      providers: [{ provide: Platform, useValue: { is: (name: string) => platforms.includes(name) } }],
    });
    const service = TestBed.inject(PlatformService);
    expect([service.screenPlatform(), service.platform(), service.isNative()]).toEqual([screen, 'web', false]);
  });
});
