/*
 * Checks CameraService against a fake getPhoto: the options it passes on, what a rejected call
 * turns into, and how a picture is scaled in a browser. The scaling cases draw real pictures on a
 * canvas and decode the result again, so they need an environment that renders images.
 */
import { TestBed } from '@angular/core/testing';
import { CameraResultType, CameraSource, ImageOptions } from '@capacitor/camera';
import { CAMERA_PLUGIN, CameraService, PictureSource } from './camera.service';
import { PlatformService } from './platform.service';

/** A picture of the given size as base64 text, without the data-address prefix. */
function picture(width: number, height: number, type = 'image/png'): string {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d')!;
  context.fillStyle = '#bf0404';
  context.fillRect(0, 0, width, height);
  const address = canvas.toDataURL(type);
  // Base64 text has no comma, so the first one ends the data-address prefix.
  return address.slice(address.indexOf(',') + 1);
}

/**
 * Decodes the text again to measure its real pixels; text that is no readable picture rejects and
 * fails the test.
 */
async function sizeOf(base64: string, type: string): Promise<[number, number]> {
  const image = new Image();
  image.src = 'data:' + type + ';base64,' + base64;
  await image.decode();
  return [image.naturalWidth, image.naturalHeight];
}

describe('CameraService', () => {
  let getPhoto: ReturnType<typeof vi.fn<(options: ImageOptions) => Promise<{ base64String?: string; format: string }>>>;
  let native: boolean;

  beforeEach(() => {
    // The platform stub reads this variable when it is called, so a test can still switch to the
    // browser, provided it does so before getPicture.
    native = true;
    getPhoto = vi.fn();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    TestBed.configureTestingModule({
      providers: [
        { provide: CAMERA_PLUGIN, useValue: { getPhoto } },
        { provide: PlatformService, useValue: { isNative: () => native } },
      ],
    });
  });

  afterEach(() => vi.restoreAllMocks());

  it.each<[PictureSource, CameraSource]>([
    ['camera', CameraSource.Camera],
    ['photos', CameraSource.Photos],
  ])('asks the %s for an unedited base64 picture that fits into 1024 by 1024', async (source, cameraSource) => {
    // In the native shell the text is handed on without being decoded, so a fragment is enough
    // here.
    getPhoto.mockResolvedValue({ base64String: 'iVBORw0K', format: 'jpeg' });
    await expect(TestBed.inject(CameraService).getPicture(source)).resolves.toBe('iVBORw0K');
    expect(getPhoto).toHaveBeenCalledWith({
      quality: 100,
      allowEditing: false,
      resultType: CameraResultType.Base64,
      width: 1024,
      height: 1024,
      source: cameraSource,
      webUseInput: true,
    });
  });

  it('a cancelled camera or library gives nothing', async () => {
    // The plug-in reports cancelling as a rejection; callers must get undefined instead of an
    // error.
    getPhoto.mockRejectedValue(new Error('User cancelled photos app'));
    await expect(TestBed.inject(CameraService).getPicture('photos')).resolves.toBeUndefined();
  });

  // The factor is the smallest of 1, 1024 / width and 1024 / height. For 600 by 1800 it is 1024 /
  // 1800, about 0.569, so the width becomes 341.3 and is rounded to 341. For 800 by 600 both
  // quotients exceed 1, so the size stays.
  it.each<[number, number, string, [number, number]]>([
    [2048, 1024, 'image/png', [1024, 512]],
    [600, 1800, 'image/jpeg', [341, 1024]],
    [800, 600, 'image/png', [800, 600]],
  ])('in a browser a %i by %i %s picture is handed on at %j', async (width, height, type, size) => {
    native = false;
    const chosen = picture(width, height, type);
    // Cutting off the six characters of "image/" leaves the bare format name, from which the
    // service builds the type again.
    getPhoto.mockResolvedValue({ base64String: chosen, format: type.slice(6) });
    const result = await TestBed.inject(CameraService).getPicture('photos');
    expect(await sizeOf(result!, type)).toEqual(size);
    // A picture that already fits must come back as the very same text, not encoded a second time.
    if (width <= 1024 && height <= 1024) {
      expect(result).toBe(chosen);
    }
  });
});
