// Writes the sample data set, one column-major file per table:
//   npx tsx bin/genSampleTables.ts
// and the sample battles' begin-fight records beside them.
// The rows live in sampleTableRows.ts; the output is committed, and a test
// fails when the files and the rows drift apart.
import { mkdirSync, readdirSync, rmSync, writeFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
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
