import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import type { TestProject } from "vitest/node";
import { buildWebBundle } from "../../bin/web/bundle.ts";

declare module "vitest" {
  export interface ProvidedContext {
    /** the page bundle built once for every browser road of a run */
    webBundleFile: string;
  }
}

/** Builds the page bundle once for the run: each road serves it instead of building its own. */
export default async function setup(project: TestProject): Promise<() => void> {
  const dir = mkdtempSync(path.join(tmpdir(), "web-bundle-"));
  const file = path.join(dir, "client.js");
  // without its source map: a third of the size for every page load, and the page's stacks never read it
  writeFileSync(file, (await buildWebBundle({ sourceMap: false })).js);
  project.provide("webBundleFile", file);
  return () => rmSync(dir, { recursive: true, force: true });
}
