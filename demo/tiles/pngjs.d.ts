// The parts of pngjs the tile server uses; the package ships no types of its own.
declare module 'pngjs' {
  export interface PngImage {
    width: number;
    height: number;
    data: Buffer;
  }

  export interface PngWriteOptions {
    colorType?: 0 | 2 | 4 | 6;
    inputColorType?: 0 | 2 | 4 | 6;
    inputHasAlpha?: boolean;
    deflateLevel?: number;
    filterType?: number;
  }

  export const PNG: {
    sync: {
      read(buffer: Buffer): PngImage;
      write(image: PngImage, options?: PngWriteOptions): Buffer;
    };
  };
}
