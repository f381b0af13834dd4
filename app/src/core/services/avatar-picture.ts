// A picked photo made fit for upload: a phone photo is several megabytes, the shop takes at
// most 2 MB, and an avatar is never shown larger than a few hundred pixels.

/** The long edge of an uploaded avatar, in pixels. */
export const avatarLongEdge = 1024;
const jpegQuality = 0.85;

/** The scale that brings the long edge down to `longEdge`; pictures are never enlarged. */
export function downscaleFactor(width: number, height: number, longEdge = avatarLongEdge): number {
  const longest = Math.max(width, height);
  return longest > longEdge ? longEdge / longest : 1;
}

/**
 * The picture as a data: URL of a JPEG at most `avatarLongEdge` pixels long, turned upright
 * as its camera tagged it. The URL's media type is the one the browser really encoded.
 */
export async function avatarDataUrl(picture: Blob): Promise<string> {
  const bitmap = await createImageBitmap(picture, { imageOrientation: 'from-image' });
  try {
    const scale = downscaleFactor(bitmap.width, bitmap.height);
    const canvas = document.createElement('canvas');
    canvas.width = Math.max(1, Math.round(bitmap.width * scale));
    canvas.height = Math.max(1, Math.round(bitmap.height * scale));
    const context = canvas.getContext('2d');
    if (context === null) throw new Error('This device cannot prepare pictures.');
    // JPEG has no transparency: a transparent picture is put on white rather than black.
    context.fillStyle = '#fff';
    context.fillRect(0, 0, canvas.width, canvas.height);
    context.imageSmoothingQuality = 'high';
    context.drawImage(bitmap, 0, 0, canvas.width, canvas.height);
    return canvas.toDataURL('image/jpeg', jpegQuality);
  } finally {
    bitmap.close();
  }
}
