/** A camera frame on its way to the pose worker, which closes it. */
export type CameraPicture = ImageBitmap | VideoFrame;

/**
 * The video's current frame, taken as cheaply as the browser allows. A `VideoFrame` only holds
 * the decoded picture, so the colour conversion and scaling happen in the worker when it draws
 * it; `createImageBitmap` copies and converts the whole picture on the page's own thread (about
 * 30 ms a frame on a phone-class CPU, most of the page's work in a match), so it only stands in
 * where `VideoFrame` is missing.
 */
export function grabPicture(video: HTMLVideoElement): Promise<CameraPicture> {
  if (typeof VideoFrame === 'function') {
    try {
      return Promise.resolve(new VideoFrame(video));
    } catch (error) {
      return Promise.reject(error);
    }
  }
  return createImageBitmap(video);
}

/** The picture's size as it is shown (a video frame's coded size may be padded). */
export function pictureSize(picture: CameraPicture): { width: number; height: number } {
  return 'displayWidth' in picture
    ? { width: picture.displayWidth, height: picture.displayHeight }
    : { width: picture.width, height: picture.height };
}
