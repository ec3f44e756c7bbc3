/*
 * Drives one hero's awakening and potential panels through a single sample-city client, comparing
 * what the panels show with both the client's hero data and the sample server's state. One login
 * serves the whole run, so the tests share `city` and `layer` and must run in order. Awakening
 * stones go from 40 to 30 to 0, and the hero's awakening level goes from 5 to 7. Request counts
 * are running totals, so each test builds on the requests sent before it. Panels are opened by
 * taps in nested setup hooks, and `until` waits for each asynchronous result before anything is
 * read.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { isValid, Material, type Node, Sprite } from "#engine";
import { UITipUtil } from "#base/ui/UITipUtil";
import type { ProtoFields } from "#lib/Proto";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import type { HeroInFightVo } from "#game/data/roledata/HeroInFightVo";
import { HeroHeadEntity } from "#game/modules/base/HeroHeadEntity";
import { HeroAwaken } from "#game/modules/heroinfo/HeroAwaken";
import { HeroInfoLayerUI } from "#game/modules/heroinfo/HeroInfoLayerUI";
import { HeroPotency } from "#game/modules/heroinfo/HeroPotency";
import { DialogUI } from "#game/modules/base/DialogUI";
import { CostStrUtil } from "#game/utils/CostStrUtil";
import { CostItemUnitEntity } from "#game/modules/settlement/CostItemUnitEntity";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { enterSampleCity, type SampleCityClient } from "#test/support/bootClient";
import { find, label, tap } from "#test/support/ui";
import { checkLayout, formatFindings } from "#test/support/layoutCheck";
import { openHeroScreen, until } from "./heroScreenRig.ts";

// The veteran lord's Merlin (hero 3) has awakening level 5, one below the level 6 that opens slots 4 to 7,
// and potential level 3 with two points placed; the test gives it 40 awakening stones.
const MERLIN = 3;
/**
 * The middle number is the `jsonId` that `serverItem` looks up, so the client's count for this
 * string and the server's sum for 203007 speak of the same item.
 */
const STONE = "i*203007*1";
const FRUIT = "i*203008*1";

let city: SampleCityClient;
let layer: HeroInfoLayerUI;
/**
 * Looked up afresh on every call and read from the client's data; `serverHero` reads the same hero
 * from the sample server's state, so a test can tell whether the two agree.
 */
const hero = (): HeroInFightVo => GameRoleDataManager.getHeroInFightById(MERLIN)!;
const serverHero = (): ProtoFields => (city.game.stateOf("p-sample").login.heroInFightVos as ProtoFields[]).find((h) => h.heroId === MERLIN)!;
/**
 * Adds up every row with this id, so a stack split over several rows still counts as one amount,
 * and an item the role does not hold gives 0.
 */
const serverItem = (jsonId: number): number =>
  ((city.game.stateOf("p-sample").login.itemVos as ProtoFields[]) ?? []).filter((i) => i.jsonId === jsonId).reduce((s, i) => s + Number(i.num), 0);
/**
 * Value-up tips are left out, so exact comparisons see only the messages.
 */
const tips = (): string[] => UITipUtil.shown.filter((t) => t.kind !== "valueUp").map((t) => t.text);
const locks = (a: HeroAwaken): boolean[] => a.slotNodes.map((n) => n.getChildByName("lock")!.active);

beforeAll(async () => {
  city = await enterSampleCity({
    login: "veteran",
    prepare: (game) => {
      const login = game.stateOf("p-sample").login;
      // the daily check-in would open over the city
      Object.assign(login.roleCheckInVo as ProtoFields, { haveReceived: true });
      // This goes into the same `itemVos` list that `serverItem` sums, which is why the server's
      // count starts at 40.
      (login.itemVos as ProtoFields[]).push({ type: 1, jsonId: 203007, num: 40 });
    },
  });
  await openHeroScreen(city!);
  layer = city.cityContext.heroInfoUINode!.getComponent(HeroInfoLayerUI)!;
  const card = layer.node.getComponentsInChildren(HeroHeadEntity).find((h) => h.heroVoInFight?.heroId === MERLIN)!;
  // Both panels work on the hero currently picked, so the pick has to be complete before any entry
  // is tapped.
  tap(card.node);
  await until(() => layer.curHeroVoInFight?.heroId === MERLIN, "Merlin picked");
}, 120_000);

afterAll(async () => {
  // The optional call covers a setup that failed before `city` was assigned.
  await city?.close();
});

// The tip list outlives a test; without the reset, an exact comparison would also see tips from
// earlier tests.
beforeEach(() => UITipUtil.reset());

describe("the hero screen's star-up button", () => {
  it("asks to go to the church, where star-ups happen", async () => {
    expect(layer.starUpBtnNode!.activeInHierarchy).toBe(true);
    // Counting first makes the wait end on a newly opened dialog and not on one already in the
    // list.
    const before = DialogUI.opened.length;
    tap(layer.starUpBtnNode!);
    await until(() => DialogUI.opened.length > before, "the question");
    const dialog = DialogUI.opened.at(-1)!;
    expect(dialog.text).toBe("升星在教堂进行，是否前往？");
    // Answering no keeps the hero screen open, which the later suites need because they go on
    // using the same `layer`.
    dialog.clickNo();
  });
});

describe("the awakening panel on the sample server", () => {
  let awaken: HeroAwaken;
  // Selects a slot, presses level-up and returns once the request has been counted, not once it is
  // answered; callers wait for the outcome themselves. `sent` is the total since login, so
  // successive calls pass 1, 2, 3 and 4, and a refused or unanswered request counts too.
  const raise = async (slot: number, sent: number): Promise<void> => {
    tap(awaken.slotNodes[slot]!);
    tap(awaken.levelUpBtn!);
    await until(() => city.game.requestCount("heroService.levelUpIntel") === sent, "the level-up sent");
  };

  beforeAll(async () => {
    expect([layer.intelEnter!.active, layer.potencyEnter!.active]).toEqual([true, true]);
    tap(layer.intelEnter!);
    // The component can exist before it has data, so readiness is judged by its filled property
    // map; the tests read labels straight away.
    await until(() => (layer.node.getComponentsInChildren(HeroAwaken)[0]?.moreInfoPropertyMap.size ?? 0) > 0, "the awakening panel");
    awaken = layer.node.getComponentsInChildren(HeroAwaken)[0]!;
  });

  it("one level below the level that opens slots 4 to 7: they and slot 8 are locked, each slot shows level and top", () => {
    expect(label(awaken.node, "intelLevel")).toBe("觉醒等级 5");
    // Slots are counted from 0. The levels 2 + 2 + 1 make 5, so slots 0 to 3 are open, 4 to 7 wait
    // for level 6 and 8 waits for level 20.
    expect(locks(awaken)).toEqual([false, false, false, false, true, true, true, true, true]);
    expect(awaken.slotNodes.map((n) => label(n, "level"))).toEqual(["2/3", "2/3", "1/3", "0/3", "0/3", "0/3", "0/3", "0/3", "0/3"]);
    expect(awaken.propertyLabels[0]!.string).toMatch(/^攻击：0\.04 <color=#00CE4F>\(\+\d+\)<\/color>$/);
    expect([awaken.skillNames.map((l) => l.string), awaken.skillDescs[0]!.string, awaken.currencyLabels.map((l) => l.string)]).toEqual([["觉醒·奥术", "觉醒·星辰"], "技能伤害提高10%", [String(CostStrUtil.getCostCurNum("i*203006*1")), "40"]]);
    tap(awaken.slotNodes[8]!);
    expect([awaken.lockLabel!.string, awaken.lockLabel!.node.active, awaken.levelUpBtn!.active]).toEqual(["觉醒等级20级解锁", true, false]);
  });

  it("shows the photo, the figure attacking then idling, the attribute and currency icons; a slot's panel copies its look", async () => {
    const path = (sp: { spriteFrame: { path: string; bundle: string } | null } | null): string => (sp?.spriteFrame ? `${sp.spriteFrame.bundle}:${sp.spriteFrame.path}` : "");
    const photo = `middle:texture/heroPhoto/awake_${hero().heroJsonId}`;
    // below 90 the photo waits behind the lock look
    expect([path(awaken.heroHead_Lock), path(awaken.heroHead), awaken.heroHead_Lock!.node.active, awaken.heroHead!.node.active]).toEqual([photo, photo, true, false]);
    expect(awaken.iconSprite.slice(0, 2).map(path)).toEqual(["middle:texture/newPropertyIcon/atk", "middle:texture/newPropertyIcon/def"]);
    // An icon node is active exactly when its position has a property name; the surplus ones are
    // hidden.
    expect(awaken.iconSprite.map((s) => s.node.active)).toEqual(awaken.propertyLabels.map((_, p) => p < awaken.propertyNameList.length));
    expect(awaken.currencyIcons.map((s) => s.spriteFrame?.path.startsWith("texture/item/") === true)).toEqual([true, true]);
    // The skeleton loads asynchronously, so both its data and full opacity are awaited before the
    // track is read.
    await until(() => awaken.heroAnimation!.skeletonData !== null && awaken.heroAnimation!.node.opacity === 255, "the figure");
    const track = awaken.heroAnimation!.getCurrent(0)?.animationName;
    // The figure attacks and then idles, and the wait may end during either, so both animation
    // names are accepted.
    expect([awaken.heroAnimation!.node.scaleY, ["idle", "attack"].includes(String(track))]).toEqual([3.7, true]);
    tap(awaken.slotNodes[2]!);
    await until(() => awaken.costIcon!.spriteFrame !== null, "the cost icon");
    const copy = awaken.nodeParent_infoPanel!.children;
    expect([copy.length, copy[0]!.children.map((c) => c.name), label(awaken.infoPanel!, "level"), path(awaken.costIcon).startsWith("middle:texture/item/miniCurrency/")]).toEqual([1, ["icon"], "(1/3)", true]);
    // These marks belong to slots at their top level; the highest here is 2 of 3, so none is on.
    expect(awaken.xianNode!.children.map((n) => n.active).some(Boolean)).toBe(false);
    expect(formatFindings(checkLayout(awaken.node, "awakening panel"))).toBe("");
    // Closes the slot's panel so that the next test starts from the plain awakening view.
    awaken.closeLevelUpNode();
  });

  it("a refused level-up gives the stones back and raises nothing", async () => {
    // `times: 1` limits the refusal to the next request, so the later level-ups are not affected
    // by it.
    city.game.trouble("heroService.levelUpIntel", "refuse", { times: 1, msg: "觉醒失败" });
    await raise(3, 1);
    await until(() => tips().includes("觉醒失败"), "the refusal");
    // All four places are checked: the client's level, the server's levels, the server's stones
    // and the effect nodes. A level raised on one side only would show here.
    expect([hero().intelLevels[3], serverHero().intelLevels, serverItem(203007), awaken.effectNodes.some((n) => n.active)]).toEqual([0, [2, 2, 1, 0, 0, 0, 0, 0, 0], 40, false]);
  });

  it("a level-up never answered gives the stones back, raises nothing and clears the indicator", async () => {
    city.game.trouble("heroService.levelUpIntel", "silence", { times: 1 });
    await raise(3, 2);
    // Waits for two things together: the client's count back at 40 and the loading node gone.
    // Either alone could leave the screen blocked or the stones missing.
    await until(() => CostStrUtil.getCostCurNum(STONE) === 40 && !isValid(LoadingUtil.node), "the stones back after the silence", 60);
    expect([hero().intelLevels[3], serverItem(203007), tips().some((t) => t.includes("成功"))]).toEqual([0, 40, false]);
  });

  it("reaching level 6 lights effects 4 to 7 and opens their slots; client and server agree on levels and stones", async () => {
    await raise(3, 3);
    // The awakening level is the sum of the slot levels: 2 + 2 + 1 + 1 = 6.
    await until(() => hero().intelLevel === 6, "the raised slot");
    expect(awaken.effectNodes.map((n) => n.active)).toEqual([false, false, false, false, true, true, true, true, false]);
    expect(locks(awaken)).toEqual([false, false, false, false, false, false, false, false, true]);
    // The first step of slot 3 costs 10 stones, 40 - 10 = 30. The two earlier attempts cost
    // nothing, otherwise less would be left.
    expect([serverHero().intelLevels, serverItem(203007), CostStrUtil.getCostCurNum(STONE), label(awaken.node, "intelLevel")]).toEqual([[2, 2, 1, 1, 0, 0, 0, 0, 0], 30, 30, "觉醒等级 6"]);
    expect(awaken.currencyLabels[1]!.string).toBe("30");
  });

  it("a step that costs exactly the stones held goes; at the top the slot shows 最大 and the top note", async () => {
    tap(awaken.slotNodes[0]!);
    // Price and holding are both 30. A red channel of 0 marks the cost as affordable, so equality
    // counts as enough; the later test without stones sees 0xff for the same price.
    expect([awaken.costLabel!.string, awaken.costLabel!.node.color.r]).toEqual(["30", 0]);
    await raise(0, 4);
    await until(() => hero().intelLevels[0] === 3, "slot 0 at its top");
    // Slot 0 has gone from 2 to 3, its top, so it alone gets the mark.
    expect(awaken.xianNode!.children.map((n) => n.active)).toEqual([true, false, false, false, false, false, false, false, false]);
    expect([label(awaken.slotNodes[0]!, "level"), awaken.maxLevelLabelNode!.active, awaken.levelUpBtn!.active, CostStrUtil.getCostCurNum(STONE), serverItem(203007)]).toEqual(["最大", true, false, 0, 0]);
    expect(awaken.levelUpIntelName2!.string).toBe("暴击率：1.5%");
  });

  it.each<[number, boolean, boolean]>([
    [9, false, false],
    [10, true, false],
    [19, true, false],
    [20, true, true],
  ])("awakening level %i: skill one lit %s, skill two lit %s", (level, one, two) => {
    const h = hero();
    const old = h.intelLevels;
    // Spreads the wanted level over the slots from the left, each taking at most its listed cap.
    // For level 10 the first three take 9, slot 3 gets min(3, 10 - 9) = 1 and the rest are clamped
    // to 0. The caps add up to 20, the highest level tested.
    h.intelLevels = [3, 3, 3, 3, 3, 3, 2, 0, 0].map((v, i, all) => Math.max(0, Math.min(v, level - all.slice(0, i).reduce((a, b) => a + b, 0))));
    try {
      awaken.refreshSkillColor();
      // A lit name is recognised by its red channel, 0xfa.
      const lit = (i: number): boolean => awaken.skillNames[i]!.node.color.r === 0xfa;
      expect([lit(0), lit(1), awaken.skillStars.map((s) => s.active)]).toEqual([one, two, [one, two]]);
    } finally {
      // Put back even when an expectation fails, because the following tests rely on the real
      // levels; the second refresh repaints the skills to match.
      h.intelLevels = old;
      awaken.refreshSkillColor();
    }
  });

  it("without the stones the step is refused before sending", () => {
    tap(awaken.slotNodes[1]!);
    expect([awaken.costLabel!.string, awaken.costLabel!.node.color.r]).toEqual(["30", 0xff]);
    tap(awaken.levelUpBtn!);
    // The total stays at 4, the number sent by the earlier `raise` calls, which shows that the
    // check happens on the client before any request.
    expect([tips(), city.game.requestCount("heroService.levelUpIntel"), hero().intelLevels[1]]).toEqual([["您的觉醒石不足"], 4, 2]);
  });

  it("closing goes back to the hero screen, which shows the new level", async () => {
    tap(awaken.node.getChildByName("closeBtn")!);
    await until(() => layer.node.getComponentsInChildren(HeroAwaken).length === 0, "the panel closed");
    // The entry on the hero screen shows the sum of the slot levels, now 3 + 2 + 1 + 1 = 7.
    expect(label(layer.intelEnter!, "label")).toBe("觉醒+7");
  });
});

describe("the potential panel on the sample server", () => {
  let potency: HeroPotency;
  const add = (i: number): Node => potency.node.getChildByName(`property${i}`)!.getChildByName("add")!;

  beforeAll(async () => {
    tap(layer.potencyEnter!);
    await until(() => (layer.node.getComponentsInChildren(HeroPotency)[0]?.propertyMap.size ?? 0) > 0, "the potential panel");
    potency = layer.node.getComponentsInChildren(HeroPotency)[0]!;
  });

  it("shows the head, race, rarity, skill and attribute pictures, pips by frame, and the attribute texts in the information panel", () => {
    const path = (sp: Sprite | null | undefined): string => (sp?.spriteFrame ? `${sp.spriteFrame.bundle}:${sp.spriteFrame.path}` : "");
    const h = hero();
    // The head and race pictures come from the `middle` bundle, the rarity picture from
    // `resource`; the prefix added by `path` makes a wrong bundle fail as well.
    expect([path(potency.heroHead), path(potency.raceSprite), path(potency.raritySprite)]).toEqual([
      `middle:texture/heroPhoto/house/${h.heroJsonId}`, `middle:${h.getHeroRaceIconUrl()}`, `resource:${h.getHeroRarityIconUrl()}`,
    ]);
    expect(potency.skillIcons.map(path)).toEqual(["middle:texture/skillIcon/skill_potency_1", "middle:texture/skillIcon/skill_potency_2"]);
    // below 20 both skill pictures are grey
    expect(potency.skillIcons.map((s) => s.getMaterial(0)?.name === Material.GRAY_SPRITE)).toEqual([true, true]);
    expect(potency.iconSprite.map(path)).toEqual(["criRate", "accuracy", "block"].map((k) => `middle:texture/newPropertyIcon/${k}`));
    expect(potency.currencyIcons.map((s) => s.spriteFrame?.path.startsWith("texture/item/") === true)).toEqual([true, true]);
    expect([potency.property.map((l) => l.string), potency.propertyName[0]!.string]).toEqual([["攻击", "防御", "生命", "暴击率", "命中", "格挡率"], "攻击"]);
    // A pip's state is read from its frame name. Attack has one point, so its first pip carries
    // the attack frame and its second the default one.
    const pips = (i: number): string[] => potency.layouts[i]!.children.map((p) => p.getComponent(Sprite)!.spriteFrame!.name);
    // attack and defence hold one point each; the last attributes none
    expect([pips(0).slice(0, 2), pips(1)[0], pips(5)[0]]).toEqual([["potencyPip_atk", "potencyPip_default"], "potencyPip_def", "potencyPip_default"]);
    expect(potency.costParent!.children.map((c) => c.getComponent(CostItemUnitEntity)?.jsonId)).toEqual([203008, 203009]);
    expect(formatFindings(checkLayout(potency.node, "potential panel"))).toBe("");
    tap(find(potency.node, "iBtn"));
    expect([potency.infoPanel!.active, potency.infoPanelDesc!.string.split("\n")]).toEqual([true, ["暴击率：", "暴击率越高，攻击时打出暴击的几率越大。", "", "命中：", "命中越高，攻击越不容易被对手闪避。", "", "格挡率：", "格挡率越高，受到攻击时越容易格挡，减少所受的伤害。"]]);
    // Tapping the open information panel itself closes it.
    tap(potency.infoPanel!);
    expect(potency.infoPanel!.active).toBe(false);
  });

  it("shows the points placed and left, and the next level's two-entry cost 100 px apart", () => {
    // Potential level 3 gives three points; two are placed, so one is left.
    expect([label(potency.node, "potencyLevel"), label(potency.node, "leftPotency"), potency.currencyLabels.map((l) => l.string)]).toEqual(["2", "1", ["0", "0"]]);
    expect(potency.costParent!.children.map((c) => c.x)).toEqual([-50, 50]);
    // The coloured bonus appears only where a point is placed: attribute 2 has none yet, attribute
    // 0 has one. The next test places a point on attribute 2, so this has to run before it.
    expect(potency.propertyPlus[2]!.string).not.toContain("color");
    expect(potency.propertyPlus[0]!.string).toMatch(/<color=#3AF07A>\(\+\d+\)<\/color>$/);
  });

  it("the last point left goes onto an attribute; with none left the next is refused before sending", async () => {
    tap(add(2));
    await until(() => label(potency.node, "leftPotency") === "0", "the point placed");
    // The point must arrive in both copies of the hero, the server's and the client's.
    expect([serverHero().potentialAttrLevels, hero().potentialAttrLevels]).toEqual([[1, 1, 1, 0, 0, 0], [1, 1, 1, 0, 0, 0]]);
    tap(add(3));
    // The count of 1 is the placement just made; the second tap added no request.
    expect([tips(), city.game.requestCount("heroService.addOrDecPotentialAttrLevel")]).toEqual([["潜能点数不足"], 1]);
  });

  it("raising the potential level without its fruit is refused before sending", () => {
    // Confirms the precondition: with any fruit in hand, the tap below would not test the
    // shortage.
    expect(CostStrUtil.getCostCurNum(FRUIT)).toBe(0);
    tap(potency.levelUpBtnNode!);
    expect([tips(), city.game.requestCount("heroService.levelUpPotential")]).toEqual([["您的潜能果不足"], 0]);
  });
});
