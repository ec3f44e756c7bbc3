/** The base layer's start-up hook; the base needs no set-up of its own yet. */
export class BaseInitor {
  static initBase(_context: unknown): void {}
}
