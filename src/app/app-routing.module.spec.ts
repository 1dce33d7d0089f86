import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { routes } from './app-routing.module';
import { appTestProviders } from '../testing/test-providers';

describe('root routes', () => {
  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [...appTestProviders({ routes }), provideHttpClient(), provideHttpClientTesting()],
    });
  });

  it.each([
    ['/', '/welcome'],
    ['/app', '/app/home'],
    ['/app/home', '/app/home'],
    ['/provider', '/app/home'],
    ['/admin-area', '/app/home'],
    ['/admin-area/17/my-members', '/admin-area/17/my-members/index'],
    ['/admin-area/17/my-members/index', '/admin-area/17/my-members/index'],
    ['/app/17/my-members/index', '/app/17/my-members/index'],
    ['/admin-area/17/messages', '/admin-area/17/messages'],
    ['/admin-area/17/point-of-sale', '/app/home'],
    ['/app/admin-area-show', '/app/admin-area-show'],
    ['/made-up-word', '/app/home'],
    ['/more', '/more'],
    ['/page-not-found', '/page-not-found'],
    ['/welcome', '/welcome'],
  ])('%s ends at %s', async (address, expected) => {
    const harness = await RouterTestingHarness.create();
    await harness.navigateByUrl(address);
    expect(TestBed.inject(Router).url).toBe(expected);
  });
});
