// The pixels of a frame as the engine reads them: RGBA bytes row by row.

export interface Pixels {
  data: ArrayLike<number>;
  width: number;
  height: number;
}

/** What the detection reads its pixels from: a 2-D drawing context, or none. */
export interface PixelSurface {
  getImageData(x: number, y: number, width: number, height: number): Pixels;
}

/** The whole picture's pixels, once; null without a surface, or when it cannot be read. */
export function readPixels(
  surface: PixelSurface | null | undefined,
  width: number,
  height: number,
): Pixels | null {
  if (!surface || width < 2 || height < 2) return null;
  try {
    const image = surface.getImageData(0, 0, width, height);
    return image && image.data && image.data.length >= width * height * 4
      ? { data: image.data, width, height }
      : null;
  } catch {
    return null;
  }
}
