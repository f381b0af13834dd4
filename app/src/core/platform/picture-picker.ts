import { Capacitor } from '@capacitor/core';
import { serviceKey } from '../services/locator';

/** One picture from the photo gallery. */
export interface PicturePicker {
  /** The chosen picture's bytes, or null when the customer chose none. */
  pick(): Promise<Blob | null>;
}

export const PicturePickerService = serviceKey<PicturePicker>('PicturePicker');

/** A file input for pictures, opened by code; closing the chooser gives none. */
export class WebPicturePicker implements PicturePicker {
  pick(): Promise<Blob | null> {
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      input.hidden = true;
      const done = (picture: Blob | null) => {
        input.remove();
        resolve(picture);
      };
      input.addEventListener('change', () => done(input.files?.[0] ?? null), { once: true });
      input.addEventListener('cancel', () => done(null), { once: true });
      // In the document, so that browser tests and assistive tools can reach the chooser.
      document.body.append(input);
      input.click();
    });
  }
}

/** The phone's gallery through the camera plugin, loaded on first use. */
export class NativePicturePicker implements PicturePicker {
  async pick(): Promise<Blob | null> {
    const { Camera, MediaTypeSelection } = await import('@capacitor/camera');
    let results;
    try {
      results = await Camera.chooseFromGallery({
        mediaType: MediaTypeSelection.Photo,
        allowMultipleSelection: false,
      });
    } catch (error) {
      // The plugin rejects when the customer closes the gallery without a choice.
      if (/cancel/i.test(String(error))) return null;
      throw error;
    }
    const webPath = results.results[0]?.webPath;
    if (webPath === undefined) return null;
    const response = await fetch(webPath);
    return response.blob();
  }
}

export function createPicturePicker(): PicturePicker {
  return Capacitor.isNativePlatform() ? new NativePicturePicker() : new WebPicturePicker();
}
