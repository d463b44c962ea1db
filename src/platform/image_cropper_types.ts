// What a crop asks for, on both builds.

export interface CropRequest {
  /** The picture to crop (a file address on Android, the picked picture's address on the web). */
  path: string;
  /** A round crop frame instead of a rectangular one; the result is still a rectangular JPEG. */
  circle: boolean;
  /** JPEG quality of the result, 0 to 100. */
  quality: number;
  /** The confirm and cancel buttons' texts. */
  okText: string;
  cancelText: string;
  /** The frame's starting ratio is 1:1 with both sides this many pixels (the screen's width). */
  side: number;
}
