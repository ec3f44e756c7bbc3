import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { afterAll, describe, expect, it } from "vitest";
import { deadExports, findings, MemberReader, type DeadExport, type MemberUse, type Rule } from "./memberUse.ts";

// A field the product reads and nothing writes is a feature whose other half is missing (a login
// time never stamped, so the new day never comes); a field a prefab binds and nothing reads is a
// node never shown or animated; a field nothing uses and a value exported and imported by nothing
// (or by tests only) are dead code. The checker reads the whole program once for all of them. What stands today is held in heldMembers.json (a
// ratchet: each goes once it is built or removed, and no new one comes); a name that must stay as
// it is is listed here with why.

const root = fileURLToPath(new URL("../../", import.meta.url));
const held = JSON.parse(readFileSync(new URL("./heldMembers.json", import.meta.url), "utf8")) as Record<Rule, string[]>;

const side_panels = "a settlement side panel, which its rules say nothing uses: no prefab builds it";

const local_calculation = "a phase or volley of the older battle's local calculation, whose rules register no phases and name no battle that runs it";

const month_card_slots = "named by the month-card page's rules; its card items carry each card's rewards, price and buttons, so the page binds no slot rows of its own and each card shows once";

/** Names that stand as they are, and why. */
const kept: Record<string, string> = {
  ...Object.fromEntries(["layout", "btnlabel", "numlabel"].flatMap((f) => [1, 2, 3].map((k) => [`src/game/modules/activity/cards/MonthCardLayerUI.ts MonthCardLayerUI.${f}${k}`, month_card_slots]))),
  ...Object.fromEntries(["buyBtn2", "buyBtn3", "leftTimeLabel"].map((f) => [`src/game/modules/activity/cards/MonthCardLayerUI.ts MonthCardLayerUI.${f}`, month_card_slots])),
  "src/game/modules/settlement/CasualtyUnitEntity.ts CasualtyUnitEntity.deathLabel": side_panels,
  "src/game/modules/settlement/CasualtyUnitEntity.ts CasualtyUnitEntity.hurtLabel": side_panels,
  "src/game/modules/settlement/CasualtyUnitEntity.ts CasualtyUnitEntity.soldierSprite": side_panels,
  "src/game/modules/settlement/SingleFightInfoEntity.ts SingleFightInfoEntity.line1Label": side_panels,
  "src/game/modules/settlement/SingleFightInfoEntity.ts SingleFightInfoEntity.line2Label": side_panels,
  "src/game/modules/settlement/SingleFightInfoEntity.ts SingleFightInfoEntity.line3Label": side_panels,
  "src/game/modules/city/produce/BuildingProduceLayer.ts BuildingProduceLayer.specialtyList": "the production window's rules give it a specialty list and its cell, and say its opening fills no cells",
  "src/game/modules/city/produce/BuildingProduceLayer.ts BuildingProduceLayer.specItemPrefab": "the production window's rules give it a specialty list and its cell, and say its opening fills no cells",
  "src/game/modules/corefight/FightBuilder.ts FightBuilder.checkCanShowRestartBtnFunc": "the builder hands it to the settlement, which reads it; the battle entry's rules say no mode sets it",
  "src/game/modules/heroinfo/HeroInfoLayerUI.ts HeroInfoLayerUI.heroAnimationEndCal": "the hero screen calls it after the ranger's entrance when one is set, as its rules say; they name no one who sets it",
  "src/game/modules/pve/PveLayerUI.ts PveLayerUI.missionMoveToCheckpoint": "the world map aims at it when set, as its rules say; they name no one who sets it",
  "src/game/modules/newFight/common/FightContextBase.ts FightContextBase.serverToClientEventDispatcher": "a battle server host sets its own dispatcher for the comparison results; neither the client nor the sample server is that host",
  "src/engine/system/ProcessPause.ts ProcessPause": "the desktop run's terminal stop and continue; bin/start.ts, outside the product folders, follows the process with it",
  "src/game/modules/base/DialogUI.ts DialogUI.titleNode": "the dialog's rules bind its title node and name no reader of it",
  "src/engine/net/NodeHttpTransport.ts nodeHttpTransport": "the desktop run's HTTP over Node's own modules; bin/start.ts, outside the product folders, installs it",
  ...Object.fromEntries(["ArcherArmyAtkHandler", "ArcherAtkState", "EndingState", "PrepareState"].map((c) => [`src/game/modules/corefight/cal/${c}.ts ${c}`, local_calculation])),
  "src/game/modules/fightTest/SpineAnimationTestComEditor.ts spine_test_tooltips": "the inspector's tooltips as the animation test component's rules give them; this build has no inspector to show them",
};

const reader = new MemberReader(root);
const use: MemberUse = reader.read();
const exports: DeadExport[] = deadExports(reader);
afterAll(() => reader.close());

const found = findings(use, exports);

const rules: [Rule, string][] = [
  ["readNeverWritten", "a field the product reads is written somewhere outside the tests"],
  ["boundNeverRead", "a field a prefab binds is read by the product"],
  ["neverUsed", "a field is read or written somewhere"],
  ["deadExports", "a value exported is used somewhere"],
  ["exportsOnlyTestsUse", "a value exported is used by the product, not by tests only"],
];

describe("member rules", () => {
  it("reads the product's fields and exports", () => {
    expect(use.fields.length).toBeGreaterThan(5000);
    expect(use.writes.size).toBeGreaterThan(5000);
  });

  it.each(rules)("%s: %s, beyond the names held", (rule) => {
    const holding = new Set(held[rule]);
    const fresh = found[rule].filter(([name]) => !holding.has(name) && !(name in kept)).map(([, where]) => where);
    expect(fresh, "write it where its rules say, read it, or take it out").toEqual([]);
  });

  it.each(rules)("%s: the held names are let go once built or removed", (rule) => {
    const now = new Set(found[rule].map(([name]) => name));
    expect(held[rule].filter((name) => !now.has(name)), "take them out of heldMembers.json").toEqual([]);
  });

  it("the names kept are still found, and are not held as well", () => {
    const now = new Set(Object.values(found).flatMap((list) => list.map(([name]) => name)));
    expect(Object.keys(kept).filter((name) => !now.has(name))).toEqual([]);
    const holding = new Set(Object.values(held).flat());
    expect(Object.keys(kept).filter((name) => holding.has(name))).toEqual([]);
  });
});
