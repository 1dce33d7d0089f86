/*
 * Offers an action sheet for changing a member's picture and sends the chosen change to the
 * members service. Taking and choosing a picture share one path that differs only in the source
 * given to the camera, while removal goes through a confirmation first. Both paths end in
 * `MemberCommands.run`, which receives the service call and a callback that reloads the member
 * through the host.
 */
import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { CameraService, PictureSource } from '../../../../native/camera.service';
import { ActionSheetController } from '../../../../shared/ionic';
import { MyMembersService } from '../../my-members.service';
import { MemberCommands } from './member-commands';
import { overviewHost } from './member-overview-host';

/** The member's profile picture: taken or chosen, saved, or removed after a confirmation. */
@Injectable()
export class MemberPhoto {
  private readonly service = inject(MyMembersService);
  private readonly commands = inject(MemberCommands);
  private readonly translate = inject(TranslateService);
  private readonly actionSheetController = inject(ActionSheetController);
  private readonly camera = inject(CameraService);
  /**
   * Called at each use, so the host is looked up when a reload is due and not when this object is
   * built.
   */
  private readonly host = overviewHost();

  async presentSheet(): Promise<void> {
    const sheet = await this.actionSheetController.create({
      header: this.translate.instant('app.actions'),
      buttons: [
        {
          text: this.translate.instant('profile.take_photo'),
          icon: 'camera-outline',
          // `void` makes the handler return undefined instead of a promise, so Ionic closes the
          // sheet without waiting for the picture.
          handler: () => void this.pictureFrom('camera'),
        },
        {
          text: this.translate.instant('profile.choose_from_gallery'),
          icon: 'images-outline',
          handler: () => void this.pictureFrom('photos'),
        },
        {
          text: this.translate.instant('profile.remove_photo'),
          icon: 'trash-outline',
          role: 'destructive',
          handler: () => void this.confirmRemoval(),
        },
        { text: this.translate.instant('app.abort'), icon: 'close-outline', role: 'cancel' },
      ],
    });
    await sheet.present();
  }

  private confirmRemoval(): Promise<void> {
    // The header and message are passed as translation keys, not translated text. The second
    // callback leads back to the action sheet.
    return this.commands.confirm(
      { header: 'profile.remove_photo', message: 'profile.confirm_remove_photo' },
      () => this.removePhoto(),
      () => this.presentSheet(),
    );
  }

  /** A cancelled camera or library gives nothing, and nothing follows. */
  private async pictureFrom(source: PictureSource): Promise<void> {
    const picture = await this.camera.getPicture(source);
    if (picture) {
      this.savePhoto(picture);
    }
  }

  private savePhoto(photo: string): void {
    // The ids are read here, after the picture has been obtained, not when the sheet opens.
    const { providerId, customerId } = this.commands.member();
    void this.commands.run(this.service.saveProfilePicture(providerId, customerId, photo), async () =>
      this.host().reloadMember(),
    );
  }

  private removePhoto(): void {
    const { providerId, customerId } = this.commands.member();
    void this.commands.run(this.service.deleteProfilePicture(providerId, customerId), async () =>
      this.host().reloadMember(),
    );
  }
}
