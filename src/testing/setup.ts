import { environment } from '../environments/environment';
import { AdminAreaService } from '../app/admin-area/admin-area.service';
import { AuthenticationService } from '../app/authentication/authentication.service';
import { AppShellConfig } from '../app/shell/app-shell.config';
import { registerAppIcons } from '../app/icons';

registerAppIcons();

// Each test starts talking to the (recorded) server, with no session and no shell settings.
beforeEach(() => {
  environment.useSampleData = false;
  AuthenticationService.isAuthenticated = false;
  AuthenticationService.authenticationToken = '';
  AuthenticationService.memberId = undefined;
  AdminAreaService.isAdminModeEnabled = false;
  AppShellConfig.settings = undefined;
});

// Overlays a test left open are moved to the body by the framework and outlive its fixture;
// they would cover the next test's page.
afterEach(() => {
  for (const overlay of document.querySelectorAll(
    'ion-popover, ion-modal, ion-alert, ion-loading, ion-toast, ion-action-sheet',
  )) {
    overlay.remove();
  }
});

// A test that failed on a fake clock must not leave it to the next one.
afterEach(() => {
  vi.useRealTimers();
});

// Dialogs and page transitions animate; on a busy machine (measured: a load of 130 on 15 cores)
// they take far longer than the one second `vi.waitFor` waits by default. The bound only ends a
// wait for what never comes.
const waitFor = vi.waitFor.bind(vi);
vi.waitFor = ((callback, options) =>
  waitFor(callback, typeof options === 'number' ? options : { timeout: 60_000, ...options })) as typeof vi.waitFor;
