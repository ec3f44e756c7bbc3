import type { AssetSource } from "./AssetSource.ts";

/**
 * The packaged asset tree behind folders that override it file by file
 * (hot-update downloads): a file is read from the first folder that has it.
 */
export class SearchPathAssetSource implements AssetSource {
  constructor(
    readonly first: readonly AssetSource[],
    readonly packaged: AssetSource,
  ) {}

  async exists(path: string): Promise<boolean> {
    return (await this.pick(path)) !== null;
  }

  async readText(path: string): Promise<string> {
    return ((await this.pick(path)) ?? this.packaged).readText(path);
  }

  async importModule(path: string): Promise<Record<string, unknown>> {
    return ((await this.pick(path)) ?? this.packaged).importModule(path);
  }

  async listFiles(dir: string): Promise<string[]> {
    const all = new Set<string>();
    for (const src of [...this.first, this.packaged]) {
      if (!(await src.exists(dir))) continue;
      for (const f of await src.listFiles(dir)) all.add(f);
    }
    return [...all].sort();
  }

  private async pick(path: string): Promise<AssetSource | null> {
    for (const src of this.first) if (await src.exists(path)) return src;
    return (await this.packaged.exists(path)) ? this.packaged : null;
  }
}
