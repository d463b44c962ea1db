// Crops a picture file to the largest centred square and saves it as JPEG,
// through expo-image-manipulator. Gives the new file's address, or null when
// the file is no picture.
import { ImageManipulator, SaveFormat, type useImageManipulator } from 'expo-image-manipulator';

/** See jpeg_encoder: the module object carries `manipulate` on both platforms. */
const manipulator = ImageManipulator as unknown as { manipulate(source: string): ReturnType<typeof useImageManipulator> };

/** The centred square of a width x height picture. */
export function centredSquare(width: number, height: number): { originX: number; originY: number; width: number; height: number } {
  const side = Math.max(1, Math.min(width, height));
  return { originX: Math.max(0, Math.floor((width - side) / 2)), originY: Math.max(0, Math.floor((height - side) / 2)), width: side, height: side };
}

/** `quality` 1..100. */
export async function cropToSquare(uri: string, quality: number): Promise<string | null> {
  try {
    const context = manipulator.manipulate(uri);
    const image = await context.renderAsync();
    context.crop(centredSquare(image.width, image.height));
    const cropped = await context.renderAsync();
    const saved = await cropped.saveAsync({ format: SaveFormat.JPEG, compress: quality / 100 });
    return saved.uri || null;
  } catch {
    return null;
  }
}
