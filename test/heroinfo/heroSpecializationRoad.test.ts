/*
 * Plays a veteran player's visit to the hero screen against the sample server, raising Arthur's
 * specialisation from level 0 to 1. The setup boots the city, opens the hero screen and picks
 * Arthur. The first test then opens the specialisation panel, and the second activates the level
 * on that same panel, so the two must run in this order. Results are checked on both sides: the
 * server's login state for levels and gold, and the client's record and labels for what the player
 * sees.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { ProtoFields } from "#lib/Proto";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import type { HeroInFightVo } from "#game/data/roledata/HeroInFightVo";
import { HeroHeadEntity } from "#game/modules/base/HeroHeadEntity";
import { HeroInfoLayerUI } from "#game/modules/heroinfo/HeroInfoLayerUI";
import { HeroSpecializationLayerUI } from "#game/modules/heroinfo/HeroSpecializationLayerUI";
import { SpecSkillDescItem } from "#game/modules/heroinfo/SpecSkillDescItem";
import { enterSampleCity, type SampleCityClient } from "#test/support/bootClient";
import { label, tap } from "#test/support/ui";
import { checkLayout, formatFindings } from "#test/support/layoutCheck";
import { have_chromium } from "#test/support/browserRoad";
import { openCanvasShots, type CanvasShots } from "#test/support/canvasShots";
import { openHeroScreen, until } from "./heroScreenRig.ts";

// One of the veteran lord's four Arthurs (hero 15: level 30, five stars) on the sample server: the
// specialisation entry is open, shows level 1's bonuses and gold cost, and its activation is the
// server's level 1 for every Arthur.

const ARTHUR = 15;
/**
 * All four must reach level 1 although only hero 15 is tapped.
 */
const ARTHURS = [1, 13, 14, 15];
const GOLD = 100001;

let city: SampleCityClient;
let shots: CanvasShots | null = null;
let layer: HeroInfoLayerUI;
const hero = (): HeroInFightVo => GameRoleDataManager.getHeroInFightById(ARTHUR)!;
/**
 * Looked up again on each call, so a reading taken after the activation shows the server's current
 * state, not a copy from boot.
 */
const login = (): ProtoFields => city.game.stateOf("p-sample").login;
/**
 * A hero without the field counts as level 0.
 */
const serverLevels = (): number[] => ARTHURS.map((id) => Number((login().heroInFightVos as ProtoFields[]).find((h) => h.heroId === id)!.heroSpecializationLevel ?? 0));
const serverGold = (): number => Number((login().roleVo as ProtoFields).goldNew);
const texts = (labels: { string: string }[]): string[] => labels.map((l) => l.string);
const panel = (): HeroSpecializationLayerUI | null => layer.rightPanelParent?.getComponentInChildren(HeroSpecializationLayerUI) ?? null;

beforeAll(async () => {
  city = await enterSampleCity({
    login: "veteran",
    // the daily check-in would open over the city
    prepare: (game) => Object.assign(game.stateOf("p-sample").login.roleCheckInVo as ProtoFields, { haveReceived: true }),
  });
  layer = await openHeroScreen(city);
  // the panel as drawn, in test-output/web/ when chromium is here
  if (have_chromium) shots = await openCanvasShots("heroSpecialization");
  // Matched by hero id, because the lord owns several Arthurs and a match on the kind of hero
  // could pick another one.
  const card = layer.node.getComponentsInChildren(HeroHeadEntity).find((h) => h.heroVoInFight?.heroId === ARTHUR)!;
  tap(card.node);
  await until(() => layer.curHeroVoInFight?.heroId === ARTHUR, "Arthur picked");
}, 120_000);

afterAll(async () => {
  await shots?.close();
  await city?.close();
});

describe("Arthur's specialisation on the sample server", () => {
  it("the tab is open and shows level 1's bonuses, their names and its gold cost, and the four skills", async () => {
    expect(layer.specializationEnter!.activeInHierarchy).toBe(true);
    tap(layer.specializationEnter!);
    // Three conditions must hold before anything is read: the panel is active, it is bound to
    // Arthur's own record, and the slide is over, since positions taken mid-slide would upset the
    // layout check.
    await until(() => !!panel()?.node.activeInHierarchy && panel()!.heroVo === hero() && !layer.rightPanelSliding, "the specialisation panel, slid in");
    const p = panel()!;
    expect(p.lockedFrame!.active).toBe(true);
    expect(texts(p.defaultLableComponent).slice(0, 3)).toEqual(["专精+0", "0.2%", "0.3%"]);
    expect(texts(p.paramLableComponent).slice(0, 2)).toEqual(["攻击", "生命"]);
    // The cost is read from the child's name, which carries the item id and the amount, here 500
    // of item 100001.
    expect(p.lockedCostParent!.children.map((c) => c.name)).toEqual([`i*${GOLD}*500`]);
    const skills = p.skillContent!.children.map((c) => c.getComponent(SpecSkillDescItem)!);
    expect(skills.map((s) => label(s.node, "desc"))).toEqual(["[+10]解锁技能：普攻伤害提高5%", "[+30]解锁技能：技能伤害提高8%", "[+50]解锁技能：受到的伤害降低5%", "[+70]解锁技能：技能伤害提高15%"]);
    const findings = checkLayout(layer.node, "hero specialisation");
    expect(findings, formatFindings(findings)).toEqual([]);
    await shots?.shot("locked");
  });

  it("activation spends 500 gold at the server and makes Arthur's specialisation level 1 there and on the panel", async () => {
    const p = panel()!;
    // Read before the tap, so the later difference is what this one activation cost.
    const gold = serverGold();
    tap(p.node.getChildByName("lockedFrame")!.getChildByName("btnAndCost")!.getChildByName("activateBtn")!);
    await until(() => hero().heroSpecializationLevel === 1, "the level-up answered");
    // One activation moves all four Arthurs to level 1 and takes 500 once, not once per hero.
    expect([serverLevels(), gold - serverGold()]).toEqual([[1, 1, 1, 1], 500]);
    // The first bonus goes from 0.2% to 0.4% once the level is reached.
    expect(texts(p.defaultLableComponent).slice(0, 2)).toEqual(["专精+1", "0.4%"]);
    const findings = checkLayout(layer.node, "hero specialisation, level 1");
    expect(findings, formatFindings(findings)).toEqual([]);
    await shots?.shot("level1");
  });
});
