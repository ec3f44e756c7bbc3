import { builtinModules } from "node:module";
import { describe, expect, it } from "vitest";
import { buildWebBundle } from "../../bin/web/bundle.ts";

// The browser build: the whole client and the page script, with no Node built-in anywhere in it.

describe("the browser bundle", () => {
  it("reaches no Node built-in, no ws and none of the Node seams, and takes their browser forms", async () => {
    const { metafile, js } = await buildWebBundle();
    const inputs = Object.keys(metafile.inputs);
    const imports = Object.values(metafile.inputs).flatMap((i) => i.imports);
    const nodeOnly = new Set([...builtinModules, "ws"]);
    expect(imports.filter((i) => i.path.startsWith("node:") || nodeOnly.has(i.path)).map((i) => i.path)).toEqual([]);
    expect(inputs.filter((f) => /node_modules\/ws\/|NodeSocket\.ts$|FileStorageBackend\.ts$|FileAssetSource\.ts$|lib\/ProtoFiles\.ts$|src\/engine\/node\.ts$/.test(f))).toEqual([]);
    for (const swapped of ["defaultSocketFactory.browser.ts", "defaultAssetSource.browser.ts", "ProtoFiles.browser.ts"]) {
      expect(inputs.some((f) => f.endsWith(swapped)), swapped).toBe(true);
    }
    // the prefab builders and the schema came in as built modules
    expect(inputs).toEqual(expect.arrayContaining(["built:virtual:asset-tree", "built:virtual:proto-files"]));
    expect(js).toContain("commonDialogLayer");
  }, 60_000);
});
