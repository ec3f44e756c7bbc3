import { Log } from "../core/Log.ts";

/** What a uniform may hold: numbers, vectors, colours, flags, texture names. */
export type UniformValue = number | boolean | string | readonly number[] | { readonly [k: string]: number };

/**
 * A shader material, headless: a name and an inspectable uniform map.
 * The built-ins are shared (fetched once); `createInstance` makes a private
 * copy a renderer may change without touching the shared one.
 */
export class Material {
  static readonly SPRITE = "2d-sprite";
  static readonly GRAY_SPRITE = "2d-gray-sprite";
  private static builtins = new Map<string, Material>();

  readonly uniforms = new Map<string, UniformValue>();
  /** Shader switches by name (a petrified unit turns "USE_ROCK" on). */
  readonly defines = new Map<string, boolean>();
  /** The material this one was copied from, for instances. */
  readonly parent: Material | null;

  constructor(
    readonly name: string,
    uniforms: Readonly<Record<string, UniformValue>> = {},
    parent: Material | null = null,
  ) {
    this.parent = parent;
    for (const [k, v] of Object.entries(uniforms)) this.uniforms.set(k, v);
  }

  /** The shared built-in of that name ("2d-sprite", "2d-gray-sprite"); null (logged) for others. */
  static builtin(name: string): Material | null {
    if (name !== Material.SPRITE && name !== Material.GRAY_SPRITE) {
      Log.error(`Material.builtin: no built-in material "${name}"`);
      return null;
    }
    let m = Material.builtins.get(name);
    if (!m) {
      m = new Material(name);
      Material.builtins.set(name, m);
    }
    return m;
  }

  /** A private copy of `base` (same name and uniforms). */
  static createInstance(base: Material): Material {
    const copy = new Material(base.name, Object.fromEntries(base.uniforms), base);
    for (const [k, v] of base.defines) copy.defines.set(k, v);
    return copy;
  }

  get isInstance(): boolean {
    return this.parent !== null;
  }

  /** True when this is, or was copied from, the built-in grey material. */
  get isGray(): boolean {
    return this.name === Material.GRAY_SPRITE;
  }

  setProperty(name: string, value: UniformValue): void {
    this.uniforms.set(name, value);
  }

  define(name: string, on: boolean): void {
    this.defines.set(name, on);
  }

  isDefined(name: string): boolean {
    return this.defines.get(name) === true;
  }

  getProperty(name: string): UniformValue | undefined {
    return this.uniforms.get(name);
  }
}
