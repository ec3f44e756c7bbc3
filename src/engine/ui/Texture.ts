/** A texture stand-in: its name (the image path) and pixel size; no pixels. */
export class Texture {
  readonly name: string;
  protected pixelWidth: number;
  protected pixelHeight: number;

  constructor(name: string, width = 0, height = 0) {
    this.name = name;
    this.pixelWidth = width;
    this.pixelHeight = height;
  }

  get width(): number {
    return this.pixelWidth;
  }

  get height(): number {
    return this.pixelHeight;
  }
}
