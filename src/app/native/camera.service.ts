import { Injectable, InjectionToken, inject } from '@angular/core';
import { Camera, CameraPlugin, CameraResultType, CameraSource } from '@capacitor/camera';
import { PlatformService } from './platform.service';

/** Where a picture comes from. */
export type PictureSource = 'camera' | 'photos';

/** The longest side of a picture the app hands on, in pixels. */
export const PICTURE_MAX_SIDE = 1024;

/** The one call of the camera plug-in in use; tests put a fake in its place. */
export type CameraPicker = Pick<CameraPlugin, 'getPhoto'>;

// A plain object, not the plug-in itself: the plug-in answers every property
// with a function, `ngOnDestroy` and `then` included.
export const CAMERA_PLUGIN = new InjectionToken<CameraPicker>('CameraPicker', {
  providedIn: 'root',
  factory: () => ({ getPhoto: (options) => Camera.getPhoto(options) }),
});

/**
 * The device's camera and photo library. Pictures come as base64 text, at
 * most 1024 by 1024 pixels with their aspect ratio kept. In a browser the
 * system's file chooser stands in for both, and the picture is scaled here.
 */
@Injectable({ providedIn: 'root' })
export class CameraService {
  private readonly platform = inject(PlatformService);
  private readonly camera = inject(CAMERA_PLUGIN);

  /** The picture's base64 text, or nothing when the user cancelled or no picture could be had. */
  async getPicture(source: PictureSource): Promise<string | undefined> {
    const isNative = this.platform.isNative();
    try {
      // The picker of the library's newer calls gives no full-size base64 text; this call does.
      const photo = await this.camera.getPhoto({
        quality: 100,
        allowEditing: false,
        resultType: CameraResultType.Base64,
        width: PICTURE_MAX_SIDE,
        height: PICTURE_MAX_SIDE,
        source: source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
        webUseInput: true,
      });
      const base64 = photo.base64String;
      if (!base64) {
        return undefined;
      }
      return isNative ? base64 : await fitPicture(base64, photo.format, PICTURE_MAX_SIDE);
    } catch (error) {
      // Cancelling ends here too: the plug-in rejects.
      console.log('No picture taken.', error);
      return undefined;
    }
  }
}

/** Scales a base64 picture down so that it fits into a square of `maxSide`, keeping its aspect ratio. */
export async function fitPicture(base64: string, format: string, maxSide: number): Promise<string> {
  const type = 'image/' + (format === 'jpg' ? 'jpeg' : format || 'jpeg');
  const image = new Image();
  image.src = 'data:' + type + ';base64,' + base64;
  await image.decode();
  const scale = Math.min(1, maxSide / image.naturalWidth, maxSide / image.naturalHeight);
  if (scale === 1) {
    return base64;
  }
  const canvas = document.createElement('canvas');
  canvas.width = Math.round(image.naturalWidth * scale);
  canvas.height = Math.round(image.naturalHeight * scale);
  canvas.getContext('2d')!.drawImage(image, 0, 0, canvas.width, canvas.height);
  const encoded = canvas.toDataURL(type === 'image/png' ? type : 'image/jpeg', 1);
  return encoded.slice(encoded.indexOf(',') + 1);
}
