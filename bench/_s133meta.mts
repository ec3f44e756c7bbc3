/*
 * Bundles bin/start.ts in memory with esbuild and prints what adds to its size: the total bytes,
 * the 20 largest folders and the 15 largest inputs.
 */
import { build } from "esbuild";
const main = async () => { const r = await build({ entryPoints: ["bin/start.ts"], bundle: true, write: false, platform: "node", format: process.argv[2] as any ?? "esm", target: "node20", packages: "external", keepNames: true, metafile: true, logLevel: "error", outfile: "/tmp/x.mjs" });
const out = Object.values(r.metafile.outputs)[0]!;
const ins = Object.entries(out.inputs).sort((a, b) => b[1].bytesInOutput - a[1].bytesInOutput);
let tot = 0; for (const [, v] of ins) tot += v.bytesInOutput;
console.log("total", tot, "inputs", ins.length);
const byDir = new Map<string, number>();
// Folders are cut to three path parts, so a/b/c/d.ts counts towards a/b/c.
for (const [k, v] of ins) { const d = k.split("/").slice(0, 3).join("/"); byDir.set(d, (byDir.get(d) ?? 0) + v.bytesInOutput); }
console.log([...byDir].sort((a, b) => b[1] - a[1]).slice(0, 20));
console.log(ins.slice(0, 15).map(([k, v]) => [k, v.bytesInOutput]));
};
main();
