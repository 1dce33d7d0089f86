import { NgModule } from '@angular/core';
import { CanDeactivateFn, RouterModule, Routes } from '@angular/router';
import { AuthenticationService } from '../../authentication/authentication.service';
import { CheckInTerminalPage } from './check-in-terminal.page';

/** Members at the kiosk may not leave into the staff area; a logout always leaves. */
export const checkInTerminalExitGuard: CanDeactivateFn<CheckInTerminalPage> = (page) =>
  !AuthenticationService.isAuthenticated || page.confirmExit();

const routes: Routes = [{ path: '', component: CheckInTerminalPage, canDeactivate: [checkInTerminalExitGuard] }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class CheckInTerminalPageRoutingModule {}
