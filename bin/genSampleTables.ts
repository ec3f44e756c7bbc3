// Writes the sample data set, one column-major file per table:
//   npx tsx bin/genSampleTables.ts
// the sample battles' begin-fight records beside them, and the frame lists of
// the sample atlases.
// The rows live in sampleTableRows.ts; the output is committed, and a test
// fails when the files and the rows drift apart.
import { mkdirSync, readdirSync, rmSync, writeFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { sampleAnimationTexts } from "./sampleAnimations.ts";
import { sampleAtlasTexts } from "./sampleAtlases.ts";
import { SAMPLE_BATTLES, sampleBattleText } from "./sampleBattles.ts";
import { sampleTableTexts } from "./sampleTables.ts";

const dir = fileURLToPath(new URL("../assets/resource/jsondata/", import.meta.url));
const texts = sampleTableTexts();
mkdirSync(dir, { recursive: true });
for (const name of readdirSync(dir)) {
  if (name.endsWith(".json") && !texts.has(name.slice(0, -".json".length))) rmSync(dir + name);
}
for (const [file, text] of texts) writeFileSync(`${dir}${file}.json`, text);
console.log(`${texts.size} tables written to ${dir}`);

const battleDir = fileURLToPath(new URL("../assets/resource/battles/", import.meta.url));
mkdirSync(battleDir, { recursive: true });
for (const name of Object.keys(SAMPLE_BATTLES)) writeFileSync(`${battleDir}${name}.json`, sampleBattleText(name));
console.log(`${Object.keys(SAMPLE_BATTLES).length} sample battles written to ${battleDir}`);

const resourceDir = fileURLToPath(new URL("../assets/resource/", import.meta.url));
const atlases = sampleAtlasTexts();
for (const [path, text] of atlases) {
  mkdirSync(resourceDir + path.slice(0, path.lastIndexOf("/")), { recursive: true });
  writeFileSync(`${resourceDir}${path}.atlas.json`, text);
}
console.log(`${atlases.size} sample atlases written under ${resourceDir}`);

const assetsDir = fileURLToPath(new URL("../assets/", import.meta.url));
const animations = sampleAnimationTexts();
for (const [path, text] of animations) {
  mkdirSync(assetsDir + path.slice(0, path.lastIndexOf("/")), { recursive: true });
  writeFileSync(assetsDir + path, text);
}
console.log(`${animations.size} sample skeletons and soldier atlases written under ${assetsDir}`);
