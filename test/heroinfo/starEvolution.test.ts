/*
 * Plays star evolution on one hero screen in one city: opening it, charging, converting spare
 * copies and rising to 16 stars. `panelFor` selects a hero and brings its panel in; handlers on
 * the local game server grant or refuse what the taps send, and the results are read from labels,
 * nodes and `GameRoleDataManager`. The hero records and the changed static tables are shared, so
 * order matters: Arthur's third charge stays open until the test that completes it, the copies
 * last until they are converted, and Joan evolves at the end. Tests that bend a shared row or
 * record mostly put it back.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { director, isValid, type Node, Sprite } from "#engine";
import { UITipUtil } from "#base/ui/UITipUtil";
import type { ProtoFields } from "#lib/Proto";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import type { HeroInFightVo } from "#game/data/roledata/HeroInFightVo";
import { GameStaticDataTables } from "#game/data/GameStaticDataTables";
import { ItemBigType } from "#game/data/roledata/ItemBigType";
import { DialogUI } from "#game/modules/base/DialogUI";
import { ObtainLayer } from "#game/modules/base/ObtainLayer";
import { HeroHeadEntity } from "#game/modules/base/HeroHeadEntity";
import { HeroStarUpLayerUI } from "#game/modules/base/HeroStarUpLayerUI";
import { HeroTransUI2 } from "#game/modules/heroinfo/starEvolution/HeroTransUI2";
import { RewardItemUnitEntity } from "#game/modules/settlement/RewardItemUnitEntity";
import { StarEvolutionChargeActivatePanel2 } from "#game/modules/heroinfo/starEvolution/StarEvolutionChargeActivatePanel2";
import { StarEvolutionChargeAquirePanel2 } from "#game/modules/heroinfo/starEvolution/StarEvolutionChargeAquirePanel2";
import type { HeroInfoLayerUI } from "#game/modules/heroinfo/HeroInfoLayerUI";
import { StarEvolutionPanel } from "#game/modules/heroinfo/starEvolution/StarEvolutionPanel";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { ShopLayerUI } from "#game/modules/shop/ShopLayerUI";
import { ShopType } from "#game/modules/shop/ShopType";
import { NetData } from "#game/net/NetData";
import { enterCity, type CityClient } from "#test/support/bootClient";
import { loginReplyFixture } from "#test/support/localServers";
import { find, label, tap } from "#test/support/ui";
import { checkLayout, formatFindings } from "#test/support/layoutCheck";
import { heroEntry, openHeroScreen, until } from "./heroScreenRig.ts";

/**
 * The number in a hero's constant is the star count it logs in with. COPIES share Joan's
 * heroJsonId and ARTHUR_COPIES share Arthur's, which is what makes them usable as their copies.
 */
const JOAN_15 = 501;
const ARTHUR_15 = 502;
const MERLIN_16 = 503;
const UR_15 = 504;
const COPIES = [521, 522];
const ARTHUR_COPIES = [601, 602, 603, 604, 605];
const ROBIN_5 = 611;
const ROBIN_6 = 612;
const ROBIN_10 = 613;

function loginReply(): ProtoFields {
  const reply = loginReplyFixture();
  // `extra` is spread last, so it wins over the defaults: h(ROBIN_6, 1003, { star: 6 }) keeps
  // level 80 but has six stars. The attack of 1000.4 has a fraction so that the labels must show
  // it as a whole number.
  const h = (heroId: number, heroJsonId: number, extra: ProtoFields): ProtoFields => ({
    heroId, heroJsonId, level: 80, star: 15, fightPower: 9000, status: "free", atkVal: 1000.4, defVal: 800, hpVal: 20000, commandVal: 90, ...extra,
  });
  reply.heroInFightVos = [
    ...(reply.heroInFightVos as ProtoFields[]),
    h(JOAN_15, 1004, { potentialLevel: 39, completeStarEvolutions: [1, 2, 3] }),
    h(ARTHUR_15, 1001, { potentialLevel: 45, completeStarEvolutions: [1, 2], haveOpenStarEvolution: true, atkVal: 2000 }),
    ...COPIES.map((id) => h(id, 1004, { star: 4, level: 10, fightPower: 100 })),
    ...ARTHUR_COPIES.map((id) => h(id, 1001, { star: 5, level: 10, fightPower: 100 })),
    h(ROBIN_5, 1003, { star: 5 }),
    h(ROBIN_6, 1003, { star: 6 }),
    h(ROBIN_10, 1003, { star: 10 }),
    h(UR_15, 1000057, { potentialLevel: 40, haveOpenStarEvolution: true }),
    h(MERLIN_16, 1002, { star: 16, potentialLevel: 40, completeStarEvolutions: [1, 2, 3], haveOpenStarEvolution: true, atkVal: 3333.3, defVal: 1222, hpVal: 44444 }),
  ];
  // ROBIN_6 arrives with a history of one spent 1003 hero; the charge test relies on that entry
  // being passed on when ROBIN_6 is itself spent.
  reply.heroStarUpConsumeVo = { roleId: 10001, heroCompounds: [{ targetHeroId: ROBIN_6, usedHeroJsonIds: [1003] }] };
  return reply;
}

let city: CityClient;
let layer: HeroInfoLayerUI;
/**
 * The `!` only quiets the type: for a spent hero this still returns undefined, which is why some
 * checks read it with `?.`.
 */
const hero = (id: number): HeroInFightVo => GameRoleDataManager.getHeroInFightById(id)!;
const errors = (): string[] => UITipUtil.shown.filter((t) => t.kind === "error").map((t) => t.text);
const previews = () => city.game.requestsOf("heroService.calNextStarFightPower");

beforeAll(async () => {
  city = await enterCity({ loginReply: loginReply() });
  // each hero's preview names it: atk = 10 × its id
  city.game.handle("heroService.calNextStarFightPower", (req) => {
    // Joan, 501, gets an attack of 5010 and Arthur, 502, gets 5020, so the figure on screen tells
    // whose reply was drawn.
    const id = Number(req.message.params1);
    return { proto: "NextStarHeroResp", message: { heroId: id, star: 16, atkVal: id * 10, defVal: 1500, hpVal: 30000, commandVal: 100, fightPower: 12000 } };
  });
  // Arthur's third charge: two 5-star copies and one red R hero of neutrality under each of two indexes
  const charge = (id: number, extra: ProtoFields = {}) => ({ id, heroJsonId: 1001, name2: `充能${id}`, param: "atk", paramVal: 5, chargeIconId: id, costSelfNum: 0, costSelfStar: 0, ...extra });
  // Replaces the whole table before the hero screen opens. Rows 1 and 2 cost nothing; row 3 is the
  // one that asks for heroes.
  Reflect.set(GameStaticDataTables, "heroStarEvolutionJsonInfoMap", {
    1: charge(1),
    2: charge(2),
    3: charge(3, { costSelfNum: 2, costSelfStar: 5, costRace1: 2, costRaceNum1: 1, costRace2: 2, costRaceNum2: 1 }),
  });
  layer = await openHeroScreen(city);
}, 120_000);

afterAll(async () => {
  await city?.close();
});

beforeEach(() => {
  UITipUtil.reset();
});

/** A full window has opened once its scale-in and fade-in are over. */
const openedFully = (node: Node): Promise<void> => until(() => node.opacity === 255 && node.scale === 1, "the window opened");

/**
 * Brings the panel in for one hero and returns it ready to be tapped.
 */
async function panelFor(id: number): Promise<StarEvolutionPanel> {
  layer.selectHero(hero(id));
  await director.advance(0.05);
  tap(layer.starEvolutionBtnNode!);
  // Waits for the slide as well as for the panel, as the panel can be active while it is still
  // moving.
  await until(() => !!layer.rightPanelParent?.getComponentInChildren(StarEvolutionPanel)?.node.active && !layer.rightPanelSliding, "the star evolution panel, slid in");
  const panel = layer.rightPanelParent!.getComponentInChildren(StarEvolutionPanel)!;
  await director.advance(0.2);
  return panel;
}

describe("star evolution in the hero screen", () => {
  it("the first open sends its request unawaited and emits firstOpenSk; a refusal takes the flag back; potential 39 refuses", async () => {
    // The refusal is registered before the panel opens; its errorCode 9 and msg come back only
    // once frames run.
    city.game.handle("heroService.openStarEvolution", () => ({ proto: "HeroFightPowerResp", message: { errorCode: 9, msg: "未开放" } }));
    const panel = await panelFor(JOAN_15);
    expect([panel.firstOpenNode!.active, panel.normalOpenNode!.active]).toEqual([true, false]);
    let firstOpen = 0;
    panel.node.on("firstOpenSk", () => firstOpen++);
    tap(find(panel.node, "firstOpen/btnOpen"));
    // No frame has run since the tap, so the flag, the event and the normal view cannot have
    // waited for a reply.
    expect([firstOpen, hero(JOAN_15).haveOpenStarEvolution, panel.normalOpenNode!.active]).toEqual([1, true, true]);
    await director.advance(1);
    expect(city.game.requestsOf("heroService.openStarEvolution").at(-1)!.message.index).toBe(JOAN_15);
    expect(hero(JOAN_15).haveOpenStarEvolution).toBe(false);
    // The refusal takes back the flag on the record but does not bring the first-open view back on
    // the panel.
    expect(panel.firstOpenNode!.active).toBe(false);
    // Red marks 39 as short of the 40 needed, while the three finished charges below are in green.
    expect(panel.levelAskRichText!.string).toContain("<color=#FF7070>(39/40)</color>");
    expect(panel.progressRichText!.string).toContain("<color=#4EE22B>(3/3)</color>");
    tap(find(panel.node, "normal/beforeEvoButtom/btnEvolve"));
    await director.advance(0.1);
    // The first tip is the server's refusal, the second the client's own level check, which is why
    // no levelUpStar request follows.
    expect(errors()).toEqual(["未开放", "潜能等级未达到要求"]);
    expect(city.game.requestsOf("heroService.levelUpStar")).toHaveLength(0);
  });

  it("two charges refuse evolution and conversion; switching heroes never mixes their previews", async () => {
    const panel = await panelFor(ARTHUR_15);
    // At 45 of 40 the level is no obstacle, so the two refusals below can only come from the
    // charges, of which Arthur has two of three.
    expect(panel.levelAskRichText!.string).toContain("<color=#4EE22B>(45/40)</color>");
    tap(find(panel.node, "normal/beforeEvoButtom/btnEvolve"));
    tap(find(panel.node, "normal/beforeEvoButtom/normalTrans/btnTrans"));
    expect(errors()).toEqual(["未完成所有充能", "未完成所有所有充能"]);
    // the other hero's reply comes while this one is shown: it is dropped
    layer.selectHero(hero(JOAN_15));
    // Joan, Arthur and Joan again are selected with no frame between them, so their replies arrive
    // after the last choice.
    layer.selectHero(hero(ARTHUR_15));
    layer.selectHero(hero(JOAN_15));
    await director.advance(0.5);
    expect(panel.heroVo?.heroId).toBe(JOAN_15);
    // Joan's 1000.4 is shown as 1000 and her preview as 5010; 5020 here would be Arthur's reply
    // drawn on her panel.
    expect([label(panel.node, "normal/rows/atk/now"), label(panel.node, "normal/rows/atk/next")]).toEqual(["1000", String(JOAN_15 * 10)]);
  });

  it("a completed charge's icon shows the charge and its gain; a charge still open has no icon to tap", async () => {
    const panel = await panelFor(ARTHUR_15);
    // Arthur logs in with charges 1 and 2 completed, so only the third slot has no unlocked icon.
    expect(panel.charges.map((s) => s.unlockSp!.active)).toEqual([true, true, false]);
    // Slots count from 0 and rows from 1, so charge_1 opens row 2 and the title reads 充能2.
    tap(find(panel.node, "normal/charge_1/unlock"));
    const popup = () => layer.node.getComponentInChildren(StarEvolutionChargeActivatePanel2);
    await until(() => popup() !== null, "the completed charge");
    expect([popup()!.titleTip!.string, popup()!.gainLable!.string]).toEqual(["充能2", "攻击 +5"]);
    // The layout is checked only after the opening fade and scale, since positions measured midway
    // would not be the final ones.
    await openedFully(popup()!.node);
    expect(formatFindings(checkLayout(popup()!.node, "completed charge"))).toBe("");
    tap(find(popup()!.node, "panel/btnClose"));
    await until(() => popup() === null, "the popup closing");
    // the open charge's popup writes its gain by the same rule
    tap(find(panel.node, "normal/charge_2/btnCharge"));
    const aquire = () => layer.node.getComponentInChildren(StarEvolutionChargeAquirePanel2);
    await until(() => aquire() !== null, "the charge popup");
    expect(aquire()!.gainLabel!.string).toBe("攻击 +5");
    // Closed without charging: later tests still need Arthur's third charge open.
    aquire()!.onClose();
    await until(() => aquire() === null, "the charge popup closing");
  });

  it("each slot and its popups wear the icons of the row's chargeIconId; the conversion area follows the rarity", async () => {
    const rows = GameStaticDataTables.heroStarEvolutionJsonInfoMap as unknown as Record<number, { chargeIconId: number }>;
    // The rows are shared with later tests, so their icon ids are kept here and written back in
    // the `finally` block.
    const kept = [1, 2, 3].map((id) => rows[id]!.chargeIconId);
    // the icons follow the rows, not the slots: rows 1, 2, 3 wear icons 3, 1, 2
    [3, 1, 2].forEach((icon, k) => (rows[k + 1]!.chargeIconId = icon));
    // Gives undefined for an absent node, sprite or frame, so a gap shows up as a failed
    // comparison and not as a thrown error.
    const frame = (node: Node | null | undefined): string | undefined => node?.getComponent(Sprite)?.spriteFrame?.name;
    try {
      const panel = await panelFor(ARTHUR_15);
      expect([panel.normalHeroTransNode!.active, panel.URHeroTransNode!.active]).toEqual([true, false]);
      expect(panel.charges.map((s) => [frame(s.lockSp), frame(s.unlockSp)])).toEqual([
        ["starCharge_lock_3", "starCharge_unlock_3"],
        ["starCharge_lock_1", "starCharge_unlock_1"],
        ["starCharge_lock_2", "starCharge_unlock_2"],
      ]);
      tap(find(panel.node, "normal/charge_0/unlock"));
      const activate = () => layer.node.getComponentInChildren(StarEvolutionChargeActivatePanel2);
      await until(() => activate() !== null, "the completed charge");
      // it opens as a full window: faded in over the hero screen
      expect(activate()!.node.opacity).toBeLessThan(255);
      await openedFully(activate()!.node);
      // Slot 0 reads row 1, whose icon is now 3; slot 2 below reads row 3, whose icon is now 2.
      expect(frame(activate()!.unlockIcon?.node)).toBe("starCharge_unlock_3");
      activate()!.onClose();
      await until(() => activate() === null, "the completed charge closing");
      tap(find(panel.node, "normal/charge_2/btnCharge"));
      const aquire = () => layer.node.getComponentInChildren(StarEvolutionChargeAquirePanel2);
      await until(() => aquire() !== null, "the charge popup");
      expect(frame(aquire()!.unlockIcon?.node)).toBe("starCharge_unlock_2");
      aquire()!.onClose();
      await until(() => aquire() === null, "the charge popup closing");

      const ur = await panelFor(UR_15);
      // The panel swaps the two conversion areas when the hero changes; returning to Arthur below
      // checks that the swap also works backwards.
      expect([ur.normalHeroTransNode!.active, ur.URHeroTransNode!.active]).toEqual([false, true]);
      // the UR variant's button does what the other does
      tap(find(ur.node, "normal/beforeEvoButtom/URTrans/btnTrans"));
      expect(errors()).toEqual(["未完成所有所有充能"]);
      const back = await panelFor(ARTHUR_15);
      expect([back.normalHeroTransNode!.active, back.URHeroTransNode!.active]).toEqual([true, false]);
    } finally {
      // Runs even if a check above failed, so that later tests find the icons as they were.
      kept.forEach((icon, k) => (rows[k + 1]!.chargeIconId = icon));
    }
  });

  it("an unmet charge hides the popup's dot; its charge button says 条件未满足, sends nothing and closes the popup", async () => {
    const row = GameStaticDataTables.heroStarEvolutionJsonInfoMap["3"]!;
    // The row normally asks for 2; the value is kept so it can be restored whatever happens in the
    // test.
    const asked = row.costSelfNum;
    // five 5-star copies held, six asked: one short
    Reflect.set(row, "costSelfNum", 6);
    try {
      const panel = await panelFor(ARTHUR_15);
      tap(find(panel.charges[2]!.node, "btnCharge"));
      await until(() => !!layer.node.getComponentInChildren(StarEvolutionChargeAquirePanel2), "the charge popup");
      await director.advance(0.1);
      const popup = layer.node.getComponentInChildren(StarEvolutionChargeAquirePanel2)!;
      // One unmet line is enough: five of six own copies turn the count red and make `canCharge`
      // false, although the race lines can be met.
      expect([popup.lines[0], popup.canCharge, popup.redTipNode!.active]).toEqual(["<color=#000000>消耗</color><color=#F90202>(5/6)</color><color=#000000>个5星英雄本体</color>", false, false]);
      const sent = city.game.requestsOf("heroService.levelUpStar1").length;
      tap(find(popup.node, "btnCharge"));
      await until(() => !isValid(popup.node), "the popup closed");
      expect(errors()).toEqual(["条件未满足"]);
      // Compared with the count from just before the tap, so requests from elsewhere in the run do
      // not matter.
      expect(city.game.requestsOf("heroService.levelUpStar1")).toHaveLength(sent);
      // The slot stays locked, which leaves the charge for the next test.
      expect(panel.charges[2]!.isLock).toBe(true);
      // input stays blocked a moment after the popup went
      await until(() => !isValid(LoadingUtil.node), "input free again");
    } finally {
      Reflect.set(row, "costSelfNum", asked);
    }
  });

  it("a charge collects distinct heroes, shows 5/2 in green, records the race heroes' history and unlocks its slot", async () => {
    // One handler serves both rounds: it refuses while this is true and grants the charge once the
    // test turns it off.
    let refuse = true;
    city.game.handle("heroService.levelUpStar1", () =>
      refuse
        ? { proto: "LevelUpStarResp", message: { errorCode: 6, msg: "充能失败" } }
        : { proto: "LevelUpStarResp", message: { changeHero: { heroInFightVo: [heroEntry(hero(ARTHUR_15), { completeStarEvolutions: [1, 2, 3], atkVal: 2100, fightPower: 9555 })], fightPower: 5 } } },
    );
    const panel = await panelFor(ARTHUR_15);
    const slot = panel.charges[2]!;
    // The third slot is locked but wears the red dot, because the heroes it asks for are all held.
    expect([panel.charges.map((c) => c.isLock), slot.redTipNode!.active]).toEqual([[false, false, true], true]);
    const open = async () => {
      tap(find(slot.node, "btnCharge"));
      await until(() => !!layer.node.getComponentInChildren(StarEvolutionChargeAquirePanel2), "the charge popup");
      await director.advance(0.1);
      return layer.node.getComponentInChildren(StarEvolutionChargeAquirePanel2)!;
    };
    let popup = await open();
    expect(popup.lines[0]).toBe("<color=#000000>消耗</color><color=#25AC05>(5/2)</color><color=#000000>个5星英雄本体</color>");
    // Both lines ask for the same race, and two Robins can serve it: the first line counts 2 for
    // 1, and once it has taken one, the second has 1 for 1.
    expect(popup.lines.slice(1).map((l) => l.match(/\((\d+\/\d+)\)/)?.[1])).toEqual(["2/1", "1/1"]);
    // The two own copies come first, then one Robin for each race line. No id appears twice, and
    // the five-star Robin is not chosen.
    expect(popup.consumedHeroList).toEqual([601, 602, ROBIN_6, ROBIN_10]);
    tap(find(popup.node, "btnCharge"));
    await director.advance(1);
    // After the refusal the chosen heroes must still be held, and no history may have been written
    // for Arthur.
    expect([hero(601)?.heroId, hero(ROBIN_6)?.heroId]).toEqual([601, ROBIN_6]);
    expect(GameRoleDataManager.heroStarUpConsumeVo.getHeroConsumedInfo(ARTHUR_15)).toBeUndefined();
    expect(errors()).toEqual(["充能失败"]);
    // The popup may or may not have closed itself after the refusal; both are accepted, as long as
    // it is gone before the next one opens.
    if (isValid(popup.node)) popup.onClose();
    await until(() => !layer.node.getComponentInChildren(StarEvolutionChargeAquirePanel2), "the refused popup gone");

    refuse = false;
    popup = await open();
    tap(find(popup.node, "btnCharge"));
    // the slot plays its unlock once
    await until(() => slot.unlockSk!.getCurrent(0)?.animationName === "jiesuo_tx", "the unlock animation");
    expect(slot.unlockSk!.getCurrent(0)?.loop).toBe(false);
    await until(() => hero(ARTHUR_15).completeStarEvolutions.length === 3, "the third charge");
    await director.advance(1);
    const request = city.game.requestsOf("heroService.levelUpStar1").at(-1)!.message;
    // The request carries the charged hero, the ids to spend in the popup's order, and the number
    // of the charge.
    expect([request.params1, request.params2, request.params3]).toEqual([ARTHUR_15, [601, 602, ROBIN_6, ROBIN_10], 3]);
    expect([601, 602, ROBIN_6, ROBIN_10].map((id) => GameRoleDataManager.getHeroInFightById(id))).toEqual([undefined, undefined, undefined, undefined]);
    // Three entries from two Robins: ROBIN_6 itself, the 1003 already in its own history, and
    // ROBIN_10. Arthur's own copies 601 and 602 are not recorded here.
    expect(GameRoleDataManager.heroStarUpConsumeVo.getHeroConsumedInfo(ARTHUR_15)?.starEvolutionUsedHeroJsonIds).toEqual([1003, 1003, 1003]);
    expect(errors()).toContain("充能成功");
    expect([slot.lockSp!.active, slot.chargeBtnNode!.active]).toEqual([false, false]);
    expect(panel.progressRichText!.string).toContain("<color=#4EE22B>(3/3)</color>");
    // the hero screen shows the charged hero's new fight power
    expect(layer.nameLabel!.string).toBe("9555");
    // The five-star Robin was never part of the cost and must have survived the charge.
    expect(hero(ROBIN_5)).toBeDefined();
  });

  it("heads: the hero beside its 16-star preview, which wears 90 awakening levels from awakening 90 on, none at 89", async () => {
    const panel = await panelFor(ARTHUR_15);
    const shown = (path: string): HeroInFightVo => find(panel.node, path).getComponentInChildren(HeroHeadEntity)!.heroVoInFight!;
    const arthur = hero(ARTHUR_15);
    expect(shown("normal/beforeEvoHead/beforeHeroHead")).toBe(arthur);
    // 45 + 45 makes 90 and the preview wears 90; 45 + 44 makes 89 and it wears none.
    const cases: [number[], number][] = [[[45, 45], 90], [[45, 44], 0]];
    for (const [levels, worn] of cases) {
      arthur.intelLevels = levels;
      // The levels are written straight into the record, so the panel has to be told to redraw.
      panel.refreshUI();
      const preview = shown("normal/beforeEvoHead/afterHeroHead");
      // The preview is a record of its own: its heroId is 0 and its star 16, while heroJsonId and
      // level 80 are taken from Arthur.
      expect([preview.heroId, preview.heroJsonId, preview.star, preview.level, preview.intelLevels.length, preview.intelLevel]).toEqual([0, 1001, 16, 80, worn, worn]);
    }
    // Arthur's record is shared, so the borrowed levels are cleared again.
    arthur.intelLevels = [];
    // once the screen has slid in, a person reads every line of the panel
    await director.advance(3);
    expect(formatFindings(checkLayout(layer.node, "star evolution"))).toBe("");
    // After several redraws each holder still has one head, so a refresh replaces the old head and
    // does not stack a new one on it.
    expect(find(panel.node, "normal/beforeEvoHead").children.map((c) => c.children.length)).toEqual([1, 1]);
  });

  it("a 16-star hero shows its own values and asks for no preview", async () => {
    // Counted before the panel opens, because selecting the hero is what would send a preview
    // request.
    const asked = previews().length;
    const panel = await panelFor(MERLIN_16);
    expect(previews().length).toBe(asked);
    expect([panel.afterEvoRowsNode!.active, panel.currentRowsNode!.active, panel.afterEvoHeadNode!.active]).toEqual([true, false, true]);
    expect(["atk", "def", "hp"].map((k) => label(panel.node, `normal/afterEvoRows/${k}`))).toEqual(["3333", "1222", "44444"]);
    // `toBe` asks for the hero's own record; an equal copy made for a preview would not pass.
    expect(find(panel.node, "normal/afterEvoHead/heroHead").getComponentInChildren(HeroHeadEntity)!.heroVoInFight).toBe(hero(MERLIN_16));
    await director.advance(3);
    expect(formatFindings(checkLayout(layer.node, "star evolution at 16 stars"))).toBe("");
    expect(panel.progressRichText!.string).toContain("(3/3)");
  });

  it.each([
    ["an SR hero with no 4-star copy offers its 3-star copies at the 3-star worth", [3, 3], 3, COPIES, 50],
    ["an SR hero with one 4-star copy offers that copy alone at the 4-star worth", [4, 3], 4, [COPIES[0]], 30],
  ])("%s", async (_what, stars, star, offered, worth) => {
    const row = GameStaticDataTables.heroJsonInfoMap["1004"]!;
    // The two worths differ, so the cost on the panel reveals which star count it settled on.
    Reflect.set(row, "exchangeSoulCoinStar3", 50);
    Reflect.set(row, "exchangeSoulCoinStar4", 30);
    const before = COPIES.map((id) => hero(id).star);
    // Stars [3, 3] offer both copies at 50; stars [4, 3] offer copy 521 alone at 30, because a
    // four-star copy is taken before any three-star one.
    COPIES.forEach((id, i) => (hero(id).star = stars[i]!));
    // Joan's first open was refused in an earlier test, so the flag is set by hand to get the
    // normal view with its conversion button.
    hero(JOAN_15).haveOpenStarEvolution = true;
    try {
      const panel = await panelFor(JOAN_15);
      tap(find(panel.node, "normal/beforeEvoButtom/normalTrans/btnTrans"));
      await until(() => !!layer.node.getComponentInChildren(HeroTransUI2), "the conversion window");
      const trans = layer.node.getComponentInChildren(HeroTransUI2)!;
      expect([panel.transStar, panel.transCost, trans.consumeHeroId, trans.costNum]).toEqual([star, worth, offered, worth]);
      await director.advance(0.5);
      tap(find(trans.node, "btnClose"));
      await until(() => !isValid(trans.node), "the window closed");
    } finally {
      // The conversion tests below need both copies back at four stars.
      COPIES.forEach((id, i) => (hero(id).star = before[i]!));
    }
  });

  it("a conversion that cannot be sent says 转化失败 and keeps the copy; the shop button opens the soul coin shop over the window", async () => {
    hero(JOAN_15).haveOpenStarEvolution = true;
    const panel = await panelFor(JOAN_15);
    tap(find(panel.node, "normal/beforeEvoButtom/normalTrans/btnTrans"));
    await until(() => !!layer.node.getComponentInChildren(HeroTransUI2), "the conversion window");
    const trans = layer.node.getComponentInChildren(HeroTransUI2)!;
    await director.advance(0.1);
    const sent = city.game.requestsOf("heroService.exchangeHeroToSoulCoin").length;
    tap(find(trans.node, "btnConfirm"));
    await director.advance(0.1);
    // the link is gone when the player says yes
    const socket = NetData.hallSocket;
    // The link is taken away only for the moment of the answer and restored in `finally`, since
    // all later tests use the same one.
    NetData.hallSocket = null;
    try {
      DialogUI.opened.at(-1)!.clickYes();
    } finally {
      NetData.hallSocket = socket;
    }
    await until(() => errors().includes("转化失败"), "the failure tip");
    await until(() => !isValid(LoadingUtil.node), "input free again");
    // Nothing was sent, so both the offered list and the copy itself must be untouched.
    expect([trans.consumeHeroId, hero(COPIES[0]!)?.heroId, city.game.requestsOf("heroService.exchangeHeroToSoulCoin").length]).toEqual([COPIES, COPIES[0], sent]);
    expect(trans.heroLabel!.string).toBe("<color=#FFFFFF>2/1</color>");

    tap(find(trans.node, "btnShop"));
    const shop = (): ShopLayerUI | null => trans.node.getComponentInChildren(ShopLayerUI);
    await until(() => shop()?.curShopType === ShopType.heroTrans, "the soul coin shop over the window");
    // The shop opened as a child of this window; it is removed first so that the window's own
    // close button can be tapped.
    shop()!.node.destroy();
    tap(find(trans.node, "btnClose"));
    await until(() => !isValid(trans.node), "the window closed");
  });

  it("converts copies one at a time: 2/1, 1/1, a red 0/1, then no copy left; a refusal keeps the copy", async () => {
    Reflect.set(GameStaticDataTables.heroJsonInfoMap["1004"]!, "exchangeSoulCoinStar4", 30);
    let refuse = true;
    city.game.handle("heroService.exchangeHeroToSoulCoin", () =>
      refuse
        ? { proto: "ExchangeHeroToSoulCoinResp", message: { errorCode: 4, msg: "英雄状态已改变" } }
        : { proto: "ExchangeHeroToSoulCoinResp", message: { rewards: [{ type: 5, jsonId: 100038, num: 30 }], heros: [], changeHero: { fightPower: 1 } } },
    );
    hero(JOAN_15).haveOpenStarEvolution = true;
    const panel = await panelFor(JOAN_15);
    tap(find(panel.node, "normal/beforeEvoButtom/normalTrans/btnTrans"));
    await until(() => !!layer.node.getComponentInChildren(HeroTransUI2), "the conversion window");
    const trans = layer.node.getComponentInChildren(HeroTransUI2)!;
    await director.advance(0.1);
    expect([panel.transStar, panel.transCost, trans.consumeHeroId]).toEqual([4, 30, COPIES]);
    expect(trans.heroLabel!.string).toBe("<color=#FFFFFF>2/1</color>");
    // One full round as the player does it: confirm, wait for the question, say yes, and let the
    // reply arrive.
    const convert = async () => {
      tap(find(trans.node, "btnConfirm"));
      await director.advance(0.1);
      DialogUI.opened.at(-1)!.clickYes();
      await director.advance(0.5);
    };
    await convert();
    // A refused conversion leaves the first copy in place and at the head of the list, so the next
    // round tries it again.
    expect([hero(COPIES[0]!)?.heroId, trans.consumeHeroId.length]).toEqual([COPIES[0], 2]);
    expect(errors()).toContain("英雄状态已改变");
    refuse = false;
    await convert();
    expect(trans.heroLabel!.string).toBe("<color=#FFFFFF>1/1</color>");
    expect(GameRoleDataManager.getHeroInFightById(COPIES[0]!)).toBeUndefined();
    await convert();
    // With both copies gone the count turns red, and a further confirm is answered by a tip
    // without asking the server.
    expect(trans.heroLabel!.string).toBe("<color=#FF4949>0</color><color=#FFFFFF>/1</color>");
    // 521 appears twice because its first try was refused, then 522. The list covers the whole
    // run, so it also shows that the earlier failed conversion never reached the server.
    expect(city.game.requestsOf("heroService.exchangeHeroToSoulCoin").map((r) => r.message.index)).toEqual([COPIES[0], COPIES[0], COPIES[1]]);
    UITipUtil.reset();
    tap(find(trans.node, "btnConfirm"));
    expect(errors()).toEqual(["没有能够消耗的英雄"]);
    // the two obtained popups show the soul coins; the player closes them
    const popups = director.getScene()!.getComponentsInChildren(ObtainLayer);
    // Two popups for three rounds: the refused one gave nothing to show.
    expect(popups).toHaveLength(2);
    await director.advance(2);
    for (const p of popups) p.close();
    tap(find(trans.node, "btnClose"));
    await until(() => !isValid(trans.node), "the window closed");
  });

  it("the obtained popup lists the soul coins, then each new hero as its hero item carrying its record, then the freed equipment", async () => {
    const COPY = 525;
    const NEW_HERO = 701;
    // The earlier test spent both copies, so a fresh four-star one is added straight to the
    // client's records.
    GameRoleDataManager.addNewHeroByProtos([{ heroInFight: { heroId: COPY, heroJsonId: 1004, level: 10, star: 4, status: "free" }, heroInCity: { heroId: COPY } }]);
    // Prefers a piece no hero wears and falls back on the first; it is then put on the copy, so
    // that converting the copy frees it.
    const equip = GameRoleDataManager.equipmentVos.find((e) => e.heroId <= 0) ?? GameRoleDataManager.equipmentVos[0]!;
    equip.heroId = COPY;
    city.game.handle("heroService.exchangeHeroToSoulCoin", () => ({
      proto: "ExchangeHeroToSoulCoinResp",
      message: {
        rewards: [{ type: 5, jsonId: 100038, num: 30 }],
        heros: [{ heroInFight: { heroId: NEW_HERO, heroJsonId: 1003, level: 1, star: 2, status: "free" }, heroInCity: { heroId: NEW_HERO } }],
        changeHero: { fightPower: 1 },
      },
    }));
    const panel = await panelFor(JOAN_15);
    tap(find(panel.node, "normal/beforeEvoButtom/normalTrans/btnTrans"));
    await until(() => !!layer.node.getComponentInChildren(HeroTransUI2), "the conversion window");
    const trans = layer.node.getComponentInChildren(HeroTransUI2)!;
    expect(trans.consumeHeroId).toEqual([COPY]);
    // Popups are counted first, so the wait below reacts to a new one only.
    const before = director.getScene()!.getComponentsInChildren(ObtainLayer).length;
    tap(find(trans.node, "btnConfirm"));
    // The list may still hold questions already answered, so the last entry must also be a live
    // node.
    await until(() => DialogUI.opened.length > 0 && isValid(DialogUI.opened.at(-1)!.node), "the question");
    DialogUI.opened.at(-1)!.clickYes();
    await until(() => director.getScene()!.getComponentsInChildren(ObtainLayer).length > before, "the obtained popup");
    const popup = director.getScene()!.getComponentsInChildren(ObtainLayer).at(-1)!;
    await until(() => popup.node.getComponentsInChildren(RewardItemUnitEntity).length === 3, "the three entries");
    const cells = popup.node.getComponentsInChildren(RewardItemUnitEntity);
    const newHero = GameRoleDataManager.getHeroInFightById(NEW_HERO)!;
    // The order is fixed: the reward from the reply, the new hero under its heroItemId, then the
    // equipment taken off the spent copy, which the reply itself does not mention.
    expect(cells.map((c) => [Number(c.itemInfo?.type), Number(c.itemInfo?.jsonId)])).toEqual([
      [5, 100038],
      [ItemBigType.hero, Number(newHero.getJsonInfo()!.heroItemId)],
      [ItemBigType.equip, equip.jsonId],
    ]);
    // the hero cell shows the new hero itself
    expect([cells[1]!.isSpecialHeroItemVo, (cells[1]!.itemInfo as { heroInFightVo?: HeroInFightVo }).heroInFightVo]).toEqual([true, newHero]);
    expect(GameRoleDataManager.getHeroInFightById(COPY)).toBeUndefined();
    await director.advance(2);
    popup.close();
    tap(find(trans.node, "btnClose"));
    await until(() => !isValid(trans.node), "the window closed");
  });

  it("evolves to 16 stars: the empty star-up, the result layer, then the records", async () => {
    const joan = hero(JOAN_15);
    // Joan logged in with 39, one short of the 40 that the first test saw refused; with her three
    // charges she now meets every condition.
    joan.potentialLevel = 40;
    joan.haveOpenStarEvolution = true;
    city.game.handle("heroService.levelUpStar", () => ({
      proto: "LevelUpStarResp",
      message: { changeHero: { heroInFightVo: [heroEntry(joan, { star: 16, atkVal: 5010, defVal: 1500, hpVal: 30000 })], fightPower: 99999 } },
    }));
    const panel = await panelFor(JOAN_15);
    expect(panel.canStarEvolution).toBe(true);
    expect(panel.redTipNode!.active).toBe(true);
    tap(find(panel.node, "normal/beforeEvoButtom/btnEvolve"));
    await until(() => !!layer.node.getComponentInChildren(HeroStarUpLayerUI), "the result layer");
    // An evolution spends no heroes, so the second parameter is an empty list.
    expect(city.game.requestsOf("heroService.levelUpStar").at(-1)!.message).toMatchObject({ params1: JOAN_15, params2: [] });
    const result = layer.node.getComponentInChildren(HeroStarUpLayerUI)!;
    expect(result.nextStarHeroInfo).toMatchObject({ atkVal: JOAN_15 * 10 });
    // The reply with 16 stars has come, yet the record keeps 15 while the result layer is open; it
    // changes after the layer is closed.
    expect(joan.star).toBe(15);
    await director.advance(1.3);
    tap(find(result.node, "bg"));
    // Waits for both, because the layer closing and the record changing are separate effects of
    // the same tap.
    await until(() => !isValid(result.node) && joan.star === 16, "the result closed and the hero at 16 stars");
    expect(panel.afterEvoRowsNode!.active).toBe(true);
    expect(label(panel.node, "normal/afterEvoRows/atk")).toBe("5010");
    // At 16 stars the panel shows her own values and offers no further evolution.
    expect(panel.canStarEvolution).toBe(false);
  });
});
