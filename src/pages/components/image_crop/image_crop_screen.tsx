// Android crops in the native crop screen (platform/image_cropper); this route is the web build's.
export function ImageCropScreen() {
  return null;
}
