import type { AssetSource } from "./AssetSource.ts";

export type ModuleNamespace = Record<string, unknown>;
/** A prefab module compiled into the bundle, evaluated when first asked for. */
export type ModuleLoader = () => Promise<ModuleNamespace>;

/**
 * The asset tree as a browser build carries it: the list of files made at
 * build time, the prefab builders compiled into the bundle, and every other
 * file fetched from `baseUrl` when asked for.
 */
export class BundledAssetSource implements AssetSource {
  private readonly files: ReadonlySet<string>;
  private readonly dirs = new Set<string>();

  constructor(
    files: readonly string[],
    private readonly modules: Readonly<Record<string, ModuleLoader>>,
    private readonly baseUrl: string,
    private readonly fetchText: (url: string) => Promise<string> = fetchOk,
  ) {
    this.files = new Set(files);
    for (const f of files) {
      for (let i = f.indexOf("/"); i > 0; i = f.indexOf("/", i + 1)) this.dirs.add(f.slice(0, i));
    }
  }

  async exists(path: string): Promise<boolean> {
    const p = trim(path);
    return this.files.has(p) || this.dirs.has(p);
  }

  async readText(path: string): Promise<string> {
    const p = trim(path);
    if (!this.files.has(p)) throw new Error(`no asset file ${p}`);
    return this.fetchText(this.baseUrl + p.split("/").map(encodeURIComponent).join("/"));
  }

  async importModule(path: string): Promise<ModuleNamespace> {
    const load = this.modules[trim(path)];
    if (!load) throw new Error(`no prefab module ${path} in the bundle`);
    return load();
  }

  async listFiles(dir: string): Promise<string[]> {
    const prefix = trim(dir) + "/";
    return [...this.files].filter((f) => f.startsWith(prefix)).sort();
  }
}

function trim(path: string): string {
  return path.replace(/^\/+|\/+$/g, "");
}

async function fetchOk(url: string): Promise<string> {
  const res = await fetch(url);
  if (!res.ok) throw new Error(`${url}: ${res.status} ${res.statusText}`);
  return res.text();
}
