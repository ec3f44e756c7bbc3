/** A texture stand-in: its name (the image path) and pixel size; no pixels. */
export class Texture {
  constructor(
    readonly name: string,
    readonly width = 0,
    readonly height = 0,
  ) {}
}
