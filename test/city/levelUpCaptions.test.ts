/*
 * Opens the level-up and information screens of the sample city's buildings one after another and
 * reads back the texts they show. The helpers turn a screen into plain strings with the caption
 * first, so a value without a caption gives a row that begins with " |". Rows and layout findings
 * are gathered through the loop and checked after it, which lets one run report several buildings.
 * The client is shared, and each screen must be gone before the next one opens, because the layout
 * check is given the whole scene.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { director, isValid, Label, Log, Sprite, type Node } from "#engine";
import { GameStaticDataLookups } from "#game/data/GameStaticDataLookups";
import type { BuildingEntity } from "#game/modules/city/BuildingEntity";
import { GameConfig } from "#game/global/GameConfig";
import { BuildingType as B } from "#game/modules/city/BuildingType";
import { BuildingLevelUpUI } from "#game/modules/city/ui/BuildingLevelUpUI";
import { enterSampleCity, type SampleCityClient } from "#test/support/bootClient";
import { checkLayout, formatFindings } from "#test/support/layoutCheck";
import { letTimePass, runUntil, settled } from "#test/support/runFrames";
import { find } from "#test/support/ui";

// The sample city's buildings as a person opens their level-up screens: every value the
// screen shows stands beside a caption that says what it is.

let c: SampleCityClient;

beforeAll(async () => {
  Log.silence();
  c = await enterSampleCity();
}, 120_000);

afterAll(async () => {
  await c?.close();
  Log.reset();
});

/** Each shown effect row as "caption | value(s)". */
function shownRows(ui: BuildingLevelUpUI): string[] {
  const out: string[] = [];
  // The order within a row matters: the caption first, then this level's value, the next level's
  // value and the single text that can take the place of the pair. The third row has no single
  // text.
  const rows: [Label | null, ...(Label | null)[]][] = [
    [ui.attrName1Label, ui.attrCurVal1Label, ui.atrrAddVal1Label, ui.attrVal1Label],
    [ui.attrName2Label, ui.attrCurVal2Label, ui.atrrAddVal2Label, ui.attrVal2Label],
    [ui.attrName3Label, ui.attrCurVal3Label, ui.atrrAddVal3Label],
  ];
  for (const [caption, ...values] of rows) {
    // A hidden caption drops its row, but a visible empty one stays and gives " | 30 60", which
    // the test reports as uncaptioned.
    if (!caption?.node.activeInHierarchy) continue;
    const shown = values.filter((v) => v?.node.activeInHierarchy && v.string !== "").map((v) => v!.string);
    if (shown.length > 0) out.push(`${caption.string} | ${shown.join(" ")}`);
  }
  return out;
}

/** The screen's own lines beside their captions: the levels, the costs, the time and the price. */
function shownLines(ui: BuildingLevelUpUI): string[] {
  // Gives null for a hidden or empty label, so line() can leave it out without a stray blank.
  const shown = (path: string): string | null => {
    const l = find(ui.panelNode!, path).getComponent(Label);
    return l?.node.activeInHierarchy && l.string !== "" ? l.string : null;
  };
  const line = (...paths: string[]): string => paths.map(shown).filter((t) => t !== null).join(" ");
  // The levels line stays at index 0 and the immediate level-up's two lines come last; the tests
  // pick them out by these places.
  const out = [line("levels/caption", "levels/cur", "levels/next")];
  if (ui.costLayer?.activeInHierarchy) out.push(line("cost/caption"));
  if (ui.levelUpBtnNode?.activeInHierarchy) out.push(line("levelUpBtn/label"), line("levelUpBtn/timeCaption", "levelUpBtn/time"));
  if (ui.levelUpRightNowBtnNode?.activeInHierarchy) out.push(line("levelUpRightNowBtn/label"), line("levelUpRightNowBtn/priceCaption", "levelUpRightNowBtn/price"));
  return out;
}

async function openLevelUp(b: BuildingEntity): Promise<BuildingLevelUpUI> {
  const ui = (await settled(BuildingLevelUpUI.open(b)))!;
  // Half a second for the opening to finish before the texts and the layout are read.
  await letTimePass(0.5);
  return ui;
}

async function close(ui: BuildingLevelUpUI): Promise<void> {
  ui.turnBack();
  // The node outlasts the call to turnBack, and a screen still in the scene would be part of the
  // next layout check.
  await runUntil(() => !isValid(ui.node), 10);
}

/** The sample city's kinds of building that level up. */
const KINDS = [B.castle, B.house, B.farmland, B.loggingCamp, B.warehouse, B.blacksmith, B.barrack, B.college, B.contactBuilding, B.laborMarket, B.tradeCentre, B.talismanWorkShop];

/** The city's building of each kind, where it has a next level to show. */
function levellingKinds(): BuildingEntity[] {
  return KINDS.map((kind) => c.cityContext.getFirstBuildingByType(kind)).filter((b): b is BuildingEntity => {
    const vo = b?.buildVo;
    // Asks the table for the row one level up. A building at level 1 stays if there is a row for
    // level 2; one at its top level has none and is left out, as is a kind the city lacks.
    return !!vo && !!GameStaticDataLookups.getBuildingLevelUpJsonInfoByLv(vo.buildingJsonId, vo.buildingLevel + 1);
  });
}

describe("the level-up screens of the sample city", () => {
  it("caption every value they show, and read cleanly", { timeout: 120_000 }, async () => {
    const kinds = levellingKinds();
    // Makes sure the loop has something to check: with an empty list the collected findings would
    // be empty too, and would pass. Further kinds are allowed.
    expect(kinds.map((b) => b.buildVo!.buildingJsonId)).toEqual(expect.arrayContaining([B.castle, B.contactBuilding, B.barrack, B.warehouse]));
    const uncaptioned: string[] = [];
    const findings: string[] = [];
    const seen: Record<number, string[]> = {};
    const lines: Record<number, string[]> = {};
    for (const b of kinds) {
      const ui = await openLevelUp(b);
      const kind = b.buildVo!.buildingJsonId;
      seen[kind] = shownRows(ui);
      lines[kind] = shownLines(ui);
      for (const row of seen[kind]) if (row.startsWith(" |")) uncaptioned.push(`${b.buildingJsonInfo?.name}: ${row}`);
      const found = checkLayout(director.getScene() as Node, `level-up of ${b.buildingJsonInfo?.name}`);
      if (found.length > 0) findings.push(formatFindings(found));
      await close(ui);
    }
    expect(uncaptioned).toEqual([]);
    expect(Object.values(seen).flat().filter((r) => r.includes("*") || r.includes("param1"))).toEqual([]);
    expect(seen[B.farmland]).toEqual(["每次产量： | 30 60"]);
    expect(findings).toEqual([]);
    // the gathering's length, read as a duration, under its own caption
    expect(seen[B.contactBuilding]).toEqual(["召集时长： | 30分 60分"]);
    expect(seen[B.castle]).toEqual(["经验分享位： | 1 2", "英雄等级上限： | 30 40"]);
    // the level, the costs and the time of the step read with their captions too
    expect(lines[B.castle]).toEqual(["等级 1 2", "升级消耗", "升级", "升级时间： 10秒"]);
    // Object.keys gives the kinds as strings, hence the turn back to a number for the lookup.
    for (const kind of Object.keys(lines)) expect(lines[Number(kind)]![0], `levels of ${kind}`).toMatch(/^等级 \d+ \d+$/);
  });

  it("in debug mode the immediate level-up reads as such, its price as diamonds", { timeout: 60_000 }, async () => {
    // The flag is static and outlives the test, so the finally block puts it back even when a
    // check fails.
    GameConfig.isDebug = true;
    try {
      const ui = await openLevelUp(c.cityContext.getFirstBuildingByType(B.castle)!);
      expect(shownLines(ui).slice(-2)).toEqual(["立即升级", "钻石： 20"]);
      // Compared as text, so a failure prints the findings themselves.
      expect(formatFindings(checkLayout(director.getScene() as Node, "the castle's level-up in debug mode"))).toBe("");
      await close(ui);
    } finally {
      GameConfig.isDebug = false;
    }
  });
});

describe("the information screens of the sample city", () => {
  it("read cleanly, each count of the stock after its currency's picture", { timeout: 120_000 }, async () => {
    const findings: string[] = [];
    let stock: string[] = [];
    const shown: Record<string, string[]> = {};
    for (const kind of KINDS) {
      const b = c.cityContext.getFirstBuildingByType(kind);
      // Only a kind the city lacks is passed over. Buildings at their top level stay in, since
      // this screen needs no next level.
      if (!b) continue;
      const ui = (await settled(b.openInfo()))!;
      await letTimePass(0.5);
      const name = String(b.buildingJsonInfo?.name);
      const rows = [[ui.attrName1Label, ui.attrVal1Label], [ui.attrName2Label, ui.attrVal2Label], [ui.attrName3Label, ui.attrVal3Label]]
        .filter(([cap]) => cap!.node.activeInHierarchy)
        .map(([cap, val]) => `${cap!.string} | ${val!.string}`);
      // The description always takes the first place, even when empty, because the checks below
      // split the list there. Trimming makes a description of mere blanks count as none.
      shown[name] = [ui.descLabel!.string.trim(), ...rows];
      const found = checkLayout(director.getScene() as Node, `information of ${name}`);
      if (found.length > 0) findings.push(formatFindings(found));
      // Replaced on each round, so the check after the loop sees the stock of the last building
      // visited.
      stock = [ui.diamondLabel, ui.goldLabel, ui.grainLabel, ui.woodLabel].map((l) => {
        const pic = l!.node.parent?.getChildByName("icon");
        // The picture counts only if it is visible and stands left of its number; otherwise "?"
        // takes its place and the comparison of names fails.
        return `${pic?.activeInHierarchy && pic.x < l!.node.x ? pic.getComponent(Sprite)?.spriteFrame?.name : "?"} ${l!.string}`;
      });
      ui.turnBack();
      await runUntil(() => !isValid(ui.node), 10);
    }
    expect(findings).toEqual([]);
    // Cuts each entry at its first blank, which leaves the picture's name without the count.
    expect(stock.map((s) => s.replace(/ .*/, ""))).toEqual(["item_100002", "item_100001", "item_100003", "item_100004"]);
    // a description, and every value under a caption of its own: no placeholder, no raw cost entry
    const unread = Object.entries(shown).flatMap(([name, [desc, ...rows]]) => [
      ...(desc ? [] : [`${name}: no description`]),
      ...rows.filter((r) => r.startsWith(" |") || r.includes("param1") || r.includes("*")).map((r) => `${name}: ${r}`),
    ]);
    expect(unread).toEqual([]);
    // the farm's output is the count of its product, three times over
    expect(shown["农田"]!.slice(1)).toEqual([expect.stringMatching(/^生产科技： \| /), "每小时产量： | 30"]);
  });
});
