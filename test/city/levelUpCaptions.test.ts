import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { director, isValid, Log, type Label, type Node } from "#engine";
import { GameStaticDataLookups } from "#game/data/GameStaticDataLookups";
import type { BuildingEntity } from "#game/modules/city/BuildingEntity";
import { BuildingType as B } from "#game/modules/city/BuildingType";
import { BuildingLevelUpUI } from "#game/modules/city/ui/BuildingLevelUpUI";
import { enterSampleCity, type SampleCityClient } from "#test/support/bootClient";
import { checkLayout, formatFindings } from "#test/support/layoutCheck";
import { letTimePass, runUntil, settled } from "#test/support/runFrames";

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
  const rows: [Label | null, ...(Label | null)[]][] = [
    [ui.attrName1Label, ui.attrCurVal1Label, ui.atrrAddVal1Label, ui.attrVal1Label],
    [ui.attrName2Label, ui.attrCurVal2Label, ui.atrrAddVal2Label, ui.attrVal2Label],
    [ui.attrName3Label, ui.attrCurVal3Label, ui.atrrAddVal3Label],
  ];
  for (const [caption, ...values] of rows) {
    if (!caption?.node.activeInHierarchy) continue;
    const shown = values.filter((v) => v?.node.activeInHierarchy && v.string !== "").map((v) => v!.string);
    if (shown.length > 0) out.push(`${caption.string} | ${shown.join(" ")}`);
  }
  return out;
}

async function openLevelUp(b: BuildingEntity): Promise<BuildingLevelUpUI> {
  const ui = (await settled(BuildingLevelUpUI.open(b)))!;
  await letTimePass(0.5);
  return ui;
}

async function close(ui: BuildingLevelUpUI): Promise<void> {
  ui.turnBack();
  await runUntil(() => !isValid(ui.node), 10);
}

/** The sample city's kinds of building that level up. */
const KINDS = [B.castle, B.house, B.farmland, B.loggingCamp, B.warehouse, B.blacksmith, B.barrack, B.college, B.contactBuilding, B.laborMarket, B.tradeCentre, B.talismanWorkShop];

/** The city's building of each kind, where it has a next level to show. */
function levellingKinds(): BuildingEntity[] {
  return KINDS.map((kind) => c.cityContext.getFirstBuildingByType(kind)).filter((b): b is BuildingEntity => {
    const vo = b?.buildVo;
    return !!vo && !!GameStaticDataLookups.getBuildingLevelUpJsonInfoByLv(vo.buildingJsonId, vo.buildingLevel + 1);
  });
}

describe("the level-up screens of the sample city", () => {
  it("caption every value they show, and read cleanly", { timeout: 120_000 }, async () => {
    const kinds = levellingKinds();
    expect(kinds.map((b) => b.buildVo!.buildingJsonId)).toEqual(expect.arrayContaining([B.castle, B.contactBuilding, B.barrack, B.warehouse]));
    const uncaptioned: string[] = [];
    const findings: string[] = [];
    const seen: Record<number, string[]> = {};
    for (const b of kinds) {
      const ui = await openLevelUp(b);
      const kind = b.buildVo!.buildingJsonId;
      seen[kind] = shownRows(ui);
      for (const row of seen[kind]) if (row.startsWith(" |")) uncaptioned.push(`${b.buildingJsonInfo?.name}: ${row}`);
      const found = checkLayout(director.getScene() as Node, `level-up of ${b.buildingJsonInfo?.name}`);
      if (found.length > 0) findings.push(formatFindings(found));
      await close(ui);
    }
    expect(uncaptioned).toEqual([]);
    expect(findings).toEqual([]);
    // the gathering's length, read as a duration, under its own caption
    expect(seen[B.contactBuilding]).toEqual(["召集时长： | 30分 60分"]);
    expect(seen[B.castle]).toEqual(["经验分享位： | 1 2", "英雄等级上限： | 30 40"]);
  });
});
