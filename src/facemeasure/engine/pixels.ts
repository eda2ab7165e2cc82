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
