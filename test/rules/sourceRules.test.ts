import { readdirSync, readFileSync } from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { describe, expect, it } from "vitest";

// Rules every product file keeps: time and chance come from the engine, and
// only the small seams a browser build would swap touch Node's built-ins.

const root = fileURLToPath(new URL("../../", import.meta.url));

function productFiles(dir: string): string[] {
  const out: string[] = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) out.push(...productFiles(full));
    else if (entry.name.endsWith(".ts") && !entry.name.endsWith(".test.ts")) out.push(full);
  }
  return out;
}

const files = [...productFiles(path.join(root, "src")), ...productFiles(path.join(root, "assets"))].map((f) => ({
  name: path.relative(root, f).split(path.sep).join("/"),
  text: readFileSync(f, "utf8"),
}));

const node_seams = new Set([
  "src/engine/net/NodeSocket.ts",
  "src/engine/net/NodeHttpTransport.ts",
  "src/engine/storage/FileStorageBackend.ts",
  "src/engine/assets/FileAssetSource.ts",
  "src/engine/native/NodeFileUtils.ts",
  "src/engine/native/HttpHotUpdateEngine.ts",
  "src/lib/ProtoFiles.ts",
]);

// The engine-free battle core cannot ask the engine; its folder's own rule test
// holds each of these to one use: the clock of a battle started without a seed
// and the unseeded random of the vector's random direction.
const battle_core_seams: Record<string, string> = {
  "Date.now": "src/game/modules/newFight/common/util/RandomUtilInFight.ts",
  "Math.random": "src/game/modules/newFight/common/util/utils.ts",
};

// the platform's unseeded random source behind the client's random numbers
const chance_seams: Record<string, string> = {
  "Math.random": "src/base/util/RandomUtil.ts",
};

// the page's frame timing, read only when its address asks for frame times
const measuring_seams: Record<string, string> = {
  "performance.now": "src/engine/browser/FrameTimes.ts",
};

describe("source rules", () => {
  it("finds the product files", () => {
    expect(files.length).toBeGreaterThan(50);
  });

  it.each([
    ["Date.now", /\bDate\.now\s*\(/],
    ["Math.random", /\bMath\.random\s*\(/],
    ["performance.now", /\bperformance\.now\s*\(/],
    ["a bare setTimeout or setInterval", /(?<![.\w])set(Timeout|Interval)\s*\(/],
  ])("no product file calls %s", (what, pattern) => {
    // the device clock declares its own timer methods
    const offenders = files.filter(
      (f) =>
        f.name !== "src/engine/core/VirtualClock.ts" &&
        f.name !== battle_core_seams[what] &&
        f.name !== measuring_seams[what] &&
        f.name !== chance_seams[what] &&
        pattern.test(f.text),
    );
    expect(offenders.map((f) => f.name)).toEqual([]);
  });

  it("only tests fix the client's random sequence", () => {
    const fixing = /\bRandomUtil\.(seed|setSource)\s*\(/;
    expect(files.filter((f) => fixing.test(f.text)).map((f) => f.name)).toEqual([]);
  });

  it("every text-input box a prefab builds carries the host keyboard's completion", () => {
    const made = /(?<![\w.])(editBox\(|attach\([\w.]+, EditBox\))/g;
    const offenders = files
      .filter((f) => f.name.startsWith("assets/"))
      .flatMap((f) => [...f.text.matchAll(made)].filter((m) => !f.text.slice(0, m.index).endsWith("BytedanceSensitiveWord.attachTo(")).map((m) => `${f.name}:${f.text.slice(0, m.index).split("\n").length}`));
    expect(offenders).toEqual([]);
  });

  // what a screen shows by language follows the language its texts are in, which a debug run may change
  it("no game file reads the device's language", () => {
    const offenders = files.filter((f) => !f.name.startsWith("src/engine/") && /\bsys\.language\b/.test(f.text)).map((f) => f.name);
    expect(offenders).toEqual([]);
  });

  // a screen that reads the format lists itself has its own copy of a value form
  it("only the city configuration and the property value forms read the property format lists", () => {
    const owners = new Set(["src/game/modules/city/CityConfig.ts", "src/game/modules/heroinfo/PropertyValueForm.ts"]);
    const lists = /\bshow_(float_)?val_propertys\b/;
    expect(files.filter((f) => !owners.has(f.name) && lists.test(f.text)).map((f) => f.name)).toEqual([]);
  });

  // a node draws in the group of its nearest grouped ancestor: its own field alone says "default" for a screen's cell
  it("no game file asks a camera about a node by the node's own group field", () => {
    const own = /\.rendersGroup\(\s*[\w.?!]+\.group\s*\)/;
    const offenders = files.filter((f) => !f.name.startsWith("src/engine/") && own.test(f.text)).map((f) => f.name);
    expect(offenders).toEqual([]);
  });

  // the applications screen works on the player's own list: a push that put a new list in its place would leave the screen a dead one
  it("only the login fill and the store's reset put a new application list in place", () => {
    const replaced = /\.unionApplyVos\s*=(?![=>])/;
    const owners = new Set(["src/game/data/UnionLoginFill.ts", "src/game/data/GameRoleDataStore.ts", "src/game/modules/league/ApplyLeagueLayer.ts"]);
    const offenders = files.filter((f) => replaced.test(f.text) && !owners.has(f.name)).map((f) => f.name);
    expect(offenders).toEqual([]);
  });

  it("only the seams import Node's built-ins or the ws package", () => {
    const builtin = /from\s+["'](node:[^"']+|ws)["']|import\(\s*["']node:/;
    const offenders = files.filter((f) => builtin.test(f.text) && !node_seams.has(f.name)).map((f) => f.name);
    expect(offenders).toEqual([]);
  });
});
