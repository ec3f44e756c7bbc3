/*
 * Checks the specialisation panel: what it shows at the lowest, middle and top levels, and how a
 * level-up spends, refunds or refuses. beforeAll adds three heroes, an item stock and generated
 * level rows, then opens the hero screen that the tests share. show selects a hero and waits for
 * the panel to settle on it. State carries over: the activation test raises the first hero from 0
 * to 1, and the refusal test after it expects that 1, so the order must stay.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { director, Log } from "#engine";
import { UITipUtil } from "#base/ui/UITipUtil";
import type { ProtoFields } from "#lib/Proto";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { GameStaticDataManager } from "#game/data/GameStaticDataManager";
import { GameStaticDataTables } from "#game/data/GameStaticDataTables";
import type { HeroInFightVo } from "#game/data/roledata/HeroInFightVo";
import { type HeroInfoLayerUI } from "#game/modules/heroinfo/HeroInfoLayerUI";
import { HeroSpecializationLayerUI, specBonusText } from "#game/modules/heroinfo/HeroSpecializationLayerUI";
import { SpecSkillDescItem } from "#game/modules/heroinfo/SpecSkillDescItem";
import { CostStrUtil } from "#game/utils/CostStrUtil";
import { enterCity, type CityClient } from "#test/support/bootClient";
import { loginReplyFixture } from "#test/support/localServers";
import { label, tap } from "#test/support/ui";
import { heroEntry, openHeroScreen, until } from "./heroScreenRig.ts";

/**
 * Alone among the added heroes in its kind and starts at level 0, the locked state.
 */
const SPEC = 501;
/**
 * Level 3, while the next hero of the same kind is at 5, so its own level-up is turned away.
 */
const BEHIND = 502;
const AHEAD = 503;
const ITEM = 100001;
/**
 * Ten of the item per level. The stock of 25 becomes 15 after the activation; the refused attempt
 * takes it to 5 and back to 15.
 */
const COST = `i*${ITEM}*10`;
const KIND = 1004;
const OTHER_KIND = 1003;

function loginReply(): ProtoFields {
  const reply = loginReplyFixture();
  const h = (heroId: number, heroJsonId: number, heroSpecializationLevel: number): ProtoFields => ({
    heroId, heroJsonId, level: 60, star: 5, fightPower: 3000, status: "free", atkVal: 200, defVal: 150, hpVal: 2500, commandVal: 40, heroSpecializationLevel,
  });
  reply.heroInFightVos = [...(reply.heroInFightVos as ProtoFields[]), h(SPEC, KIND, 0), h(BEHIND, OTHER_KIND, 3), h(AHEAD, OTHER_KIND, 5)];
  // The fixture may carry no items at all, so an empty list stands in before the stock is added.
  reply.itemVos = [...((reply.itemVos as ProtoFields[] | undefined) ?? []), { jsonId: ITEM, num: 25 }];
  return reply;
}

/** Levels 0 to 71 of both kinds; level 1 gives 0.05 %, level 2 gives 7 %, level 5 needs hero level 99. */
function specRows(): Record<string, object> {
  const rows: Record<string, object> = {};
  for (const [base, heroJsonId] of [[7000, KIND], [8000, OTHER_KIND]] as const) {
    // Runs through 71 inclusive, because the panel shows the stored level minus one: 71 is
    // displayed as +70.
    for (let level = 0; level <= 71; level++) {
      // Mostly level times 0.0005: level 70 gives 0.035, shown as 3.5%, and level 71 gives 0.0355,
      // shown as 3.55%. Level 2 breaks the pattern to put 7% on screen.
      const paramVal = level === 2 ? 0.07 : level * 0.0005;
      // The second bonus is twice the first, so a swapped label shows up. Level 5 asks for hero
      // level 99 while the added heroes are at 60, which blocks the step from 4.
      rows[base + level] = { id: base + level, heroJsonId, level, param: "atk", paramVal, param2: "hp", param2Val: paramVal * 2, costItems: level === 0 ? "" : COST, needHeroLevel: level === 5 ? 99 : 1, needHeroStar: 0 };
    }
  }
  return rows;
}

let city: CityClient;
let layer: HeroInfoLayerUI;
const hero = (id: number): HeroInFightVo => GameRoleDataManager.getHeroInFightById(id)!;
const panel = (): HeroSpecializationLayerUI => layer.rightPanelParent!.getComponentInChildren(HeroSpecializationLayerUI)!;
const items = (): number => CostStrUtil.getCostCurNum(COST);
/**
 * Leaves out the valueUp kind, so exact comparisons see only worded messages.
 */
const tips = (): string[] => UITipUtil.shown.filter((t) => t.kind !== "valueUp").map((t) => t.text);
const texts = (labels: { string: string }[]): string[] => labels.map((l) => l.string);

async function show(id: number): Promise<HeroSpecializationLayerUI> {
  layer.selectHero(hero(id));
  await director.advance(0.05);
  tap(layer.specializationEnter!);
  // The panel may still be there from an earlier test, so its hero is compared too. The component
  // is looked up first because panel() assumes it exists.
  await until(() => !!layer.rightPanelParent?.getComponentInChildren(HeroSpecializationLayerUI)?.node.active && panel().heroVo === hero(id) && !layer.rightPanelSliding, "the specialisation panel, slid in");
  return panel();
}

beforeAll(async () => {
  city = await enterCity({ loginReply: loginReply() });
  // Merged in before the screen opens; rows with other ids stay.
  Object.assign(GameStaticDataTables.heroSpecializationJsonInfoMap as unknown as Record<string, object>, specRows());
  // One skill unlocks at +0 and one at +10, so a step to +0 should touch the first only.
  Object.assign(GameStaticDataTables.heroIntelSkillJsonInfoMap as unknown as Record<string, object>, {
    9901: { id: 9901, heroJsonId: KIND, skillType: "specSkill", unlockLevel: 0, skillDesc: "攻击提升" },
    9902: { id: 9902, heroJsonId: KIND, skillType: "specSkill", unlockLevel: 10, skillDesc: "生命提升" },
  });
  layer = await openHeroScreen(city);
}, 120_000);

afterAll(async () => {
  await city?.close();
});

beforeEach(() => {
  UITipUtil.reset();
  // Undoes spies left by the previous test, so a faked row id cannot reach the next one.
  vi.restoreAllMocks();
});

describe("specialisation", () => {
  // 0.07 is the awkward case: times 100 it is 7.000000000000001 in floating point, which must not
  // reach the label.
  it.each([[0.0005, "0.05%"], [0.07, "7%"], [0.125, "12.5%"], [0.1, "10%"]])("a bonus of %s shows %s", (value, text) => {
    expect(specBonusText(value)).toBe(text);
  });

  it("level 0 shows the locked frame with 专精+0, level 1's bonuses dimmed and its cost", async () => {
    const p = await show(SPEC);
    expect([p.lockedFrame!.active, p.unlockedFrame!.active, p.topFrame!.active, p.unlockedLableComponent[0]!.node.active]).toEqual([true, false, false, false]);
    // At level 0 the panel previews level 1, whose row gives 0.0005 and 0.001.
    expect(texts(p.defaultLableComponent).slice(0, 3)).toEqual(["专精+0", "0.05%", "0.1%"]);
    expect(p.defaultLableComponent[1]!.node.opacity).toBe(125);
    expect(texts(p.paramLableComponent).slice(0, 2)).toEqual(["攻击", "生命"]);
    expect(p.lockedCostParent!.children.map((c) => c.name)).toEqual([COST]);
    expect(p.activateTip!.active).toBe(true);
  });

  it("activation spends the cost, sends the hero and its kind, and the step's skill plays its unlock once", async () => {
    const p = await show(SPEC);
    city.game.handle("heroService.upHeroSpecializationLevel", () => ({ proto: "HeroFightPowerResp", message: { heroInFightVo: [heroEntry(hero(SPEC), { heroSpecializationLevel: 1 })], fightPower: 99_999 } }));
    const levels: number[] = [];
    p.node.on("SpeclevelUp", (l: number) => levels.push(l));
    const before = items();
    tap(p.node.getChildByName("lockedFrame")!.getChildByName("btnAndCost")!.getChildByName("activateBtn")!);
    // The cost leaves the stock at the tap, before any reply; the refusal test relies on the same
    // order.
    expect(items()).toBe(before - 10);
    await until(() => levels.length === 1, "the level-up");
    // The hero is the only one of its kind here, so the list in params2 holds just its own id.
    expect(city.game.requestsOf("heroService.upHeroSpecializationLevel").at(-1)!.message).toMatchObject({ params1: SPEC, params2: [SPEC] });
    expect([levels, hero(SPEC).heroSpecializationLevel]).toEqual([[1], 1]);
    // Now at level 1: the unlocked labels show the current step as +0, and the default labels show
    // the next, level 2, as +1 with 7%.
    expect(texts(p.unlockedLableComponent).slice(0, 2)).toEqual(["专精+0", "0.05%"]);
    expect(texts(p.defaultLableComponent).slice(0, 2)).toEqual(["专精+1", "7%"]);
    expect(p.defaultLableComponent[1]!.node.color.toHex()).toBe("#4ee22b");
    const rows = p.skillContent!.children.map((c) => c.getComponent(SpecSkillDescItem)!);
    // Only the row unlocked by this step plays its clips; the one waiting for +10 plays none.
    expect(rows.map((r) => r.playedClips)).toEqual([["sj_zhuanjing", "sj_zhuanjing_star"], []]);
    expect(label(rows[0]!.node, "desc")).toBe("[+0]解锁技能：攻击提升");
  });

  it("a refused level-up gives the cost back and changes nothing else", async () => {
    const p = await show(SPEC);
    const before = items();
    city.game.handle("heroService.upHeroSpecializationLevel", () => ({ proto: "HeroFightPowerResp", message: { errorCode: 7, msg: "专精失败" } }));
    let raised = 0;
    p.node.on("SpeclevelUp", () => raised++);
    // Returns true as soon as the request is under way, not when it is granted; the refusal
    // arrives later.
    expect(p.clickHeroSpecializationLvUp()).toBe(true);
    expect(items()).toBe(before - 10);
    await until(() => items() === before, "the cost given back");
    // Level 1 is what the activation test left. The only tip is the reply's own message.
    expect([hero(SPEC).heroSpecializationLevel, raised, tips()]).toEqual([1, 0, ["专精失败"]]);
  });

  it("short costs spend nothing and send nothing; a low hero level tips", async () => {
    const p = await show(SPEC);
    const sent = city.game.requestsOf("heroService.upHeroSpecializationLevel").length;
    const stock = items();
    // Spends the entire stock through the game's own cost check, so the next attempt is short; it
    // is added back right after.
    CostStrUtil.costCheck(`i*${ITEM}*${stock}`, true);
    // false stands for a cost that cannot be paid.
    expect(p.clickHeroSpecializationLvUp()).toBe(false);
    CostStrUtil.addCost(`i*${ITEM}*${stock}`);
    // Puts the hero before the level 5 row, which wants hero level 99.
    hero(SPEC).heroSpecializationLevel = 4;
    p.initSpecializationLayerUI(hero(SPEC));
    // true does not mean that something was sent: here it only tips, and the last check shows
    // stock and request count unchanged.
    expect(p.clickHeroSpecializationLvUp()).toBe(true);
    expect(tips()).toContain("英雄99级解锁");
    hero(SPEC).heroSpecializationLevel = 1;
    expect([items(), city.game.requestsOf("heroService.upHeroSpecializationLevel").length]).toEqual([stock, sent]);
  });

  it("a same-kind hero further on is levelled first", async () => {
    const p = await show(BEHIND);
    // A third outcome, undefined, when another hero of the same kind is further on; callers must
    // not read it as a short cost.
    expect(p.clickHeroSpecializationLvUp()).toBeUndefined();
    expect(tips()).toEqual(["请升级专精等级最高的同类英雄"]);
  });

  it("level 71 shows 专精+70 with its values and no level-up controls; level 70 still steps to 专精+70", async () => {
    const p = await show(AHEAD);
    // Written straight into the record and followed by a redraw, which avoids seventy level-ups.
    hero(AHEAD).heroSpecializationLevel = 71;
    p.initSpecializationLayerUI(hero(AHEAD));
    expect([p.topFrame!.active, p.lockedFrame!.active, p.belowTopFrame!.active, p.unlockedLableComponent[0]!.node.active]).toEqual([true, false, false, false]);
    expect(texts(p.defaultLableComponent).slice(0, 2)).toEqual(["专精+70", "3.55%"]);
    hero(AHEAD).heroSpecializationLevel = 70;
    p.initSpecializationLayerUI(hero(AHEAD));
    expect([p.topFrame!.active, p.unlockedFrame!.active, p.belowTopFrame!.active, p.unlockedLableComponent[0]!.node.active]).toEqual([false, true, true, true]);
    // The last step: level 70 is shown as +69 on the current side and level 71 as +70 on the next.
    expect([texts(p.unlockedLableComponent).slice(0, 2), texts(p.defaultLableComponent).slice(0, 2)]).toEqual([["专精+69", "3.5%"], ["专精+70", "3.55%"]]);
    await director.advance(0.05);
    expect(p.unlockedCostParent!.children.map((c) => c.name)).toEqual([COST]);
    // Back to the login level, since the record is shared with the test below.
    hero(AHEAD).heroSpecializationLevel = 5;
  });

  it("another player's hero shows no controls; an unreadable row id is logged and shown as the top level", async () => {
    const p = await show(AHEAD);
    const h = hero(AHEAD);
    h.isOtherHero = true;
    p.initSpecializationLayerUI(h);
    expect([p.belowTopFrame!.active, p.lockedBtnAndCost!.active, p.refineTip!.active]).toEqual([false, false, false]);
    // Cleared before the second half, so the top frame seen there is due to the row id alone.
    h.isOtherHero = false;
    Log.capture();
    // The id now cannot be read as a number. The panel must log that and fall back to the
    // top-level view instead of throwing.
    vi.spyOn(GameStaticDataManager, "getHeroSpecializationJsonId").mockReturnValue("x" as never);
    p.initSpecializationLayerUI(h);
    expect(p.topFrame!.active).toBe(true);
    expect(Log.text()).toMatch(/no readable row id/);
  });
});
