// The web crop screen's result: the chosen area of a picture, saved as JPEG through
// expo-image-manipulator (a canvas on the web build).
import { ImageManipulator, SaveFormat, type useImageManipulator } from 'expo-image-manipulator';

/** See jpeg_encoder: the module object carries `manipulate` on both platforms. */
const manipulator = ImageManipulator as unknown as { manipulate(source: string): ReturnType<typeof useImageManipulator> };

/** An area of a picture in its own pixels. */
export interface PixelArea {
  originX: number;
  originY: number;
  width: number;
  height: number;
}

/** The `area` of the picture at `uri` as JPEG at `quality` (0 to 100); the new file's address. */
export async function cropAreaToJpeg(uri: string, area: PixelArea, quality: number): Promise<string> {
  const context = manipulator.manipulate(uri);
  context.crop(area);
  const cropped = await context.renderAsync();
  const saved = await cropped.saveAsync({ format: SaveFormat.JPEG, compress: Math.min(100, Math.max(0, quality)) / 100 });
  if (!saved.uri) throw new Error('the cropped picture could not be saved');
  return saved.uri;
}
