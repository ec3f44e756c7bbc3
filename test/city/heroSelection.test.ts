/*
 * Drives the hero selection dialog over one booted city and checks what the player sees and what
 * the dialog sends: card order, race buttons, sort menu, masks, tips and events. The city starts
 * once with four known heroes and is shared, so beforeEach empties global stores and the dialog
 * parent between cases. A case first fills those stores through lineUp, fightOf or direct writes,
 * then calls open, taps nodes, lets frames run and reads the outcome back with shown and record.
 * Cases that change fields on the shared heroes by hand put them back in a finally block.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { RoleCrossServerInfo } from "#game/data/roledata/crossServer/RoleCrossServerInfo";
import { UnionFellowshipHeroInfo } from "#game/data/roledata/UnionFellowshipHeroInfo";
import { UnionInfo } from "#game/data/roledata/UnionInfo";
import { instantiate, isValid, Log, type Node } from "#engine";
import { UITipUtil } from "#base/ui/UITipUtil";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { FightType } from "#game/data/roledata/FightType";
import type { HeroInFightVo } from "#game/data/roledata/HeroInFightVo";
import { HeroRaceType } from "#game/data/roledata/HeroRaceType";
import { DialogUI } from "#game/modules/base/DialogUI";
import { HeroBigHeadEntity } from "#game/modules/base/HeroBigHeadEntity";
import { HeroSortType } from "#game/modules/base/HeroSortType";
import { SelectHeroLayerRaceBtnEntity } from "#game/modules/base/SelectHeroLayerRaceBtnEntity";
import { RaceBtnType, SelectHeroLayerUI, sortTypesFor } from "#game/modules/base/SelectHeroLayerUI";
import { ShowHeroHeadType as T } from "#game/modules/base/ShowHeroHeadType";
import { FormationType } from "#game/modules/corefight/FormationType";
import { FormationVo } from "#game/modules/corefight/FormationVo";
import { GameContext } from "#game/GameContext";
import { FightContextFront } from "#game/modules/newFight/front/FightContextFront";
import { SceneAndLayerManager } from "#game/global/SceneAndLayerManager";
import { enterCity, type CityClient } from "#test/support/bootClient";
import { loginReplyFixture } from "#test/support/localServers";
import { runFor } from "#test/support/runFrames";
import { find, label, tap } from "#test/support/ui";

let city: CityClient;

// four heroes: 1001 SSR order (700), 1002 SR myth (500), 1003 R neutrality (600), 1004 SR order (650)
beforeAll(async () => {
  Log.silence();
  const reply = loginReplyFixture();
  // Heroes 3 and 4 join the two from the fixture. Hero 3 has more power than hero 2 (600 against
  // 500) but a lower rarity, which lets the order checks tell a rarity rule from a plain power
  // sort.
  (reply.heroInFightVos as unknown[]).push(
    { heroId: 3, heroJsonId: 1003, level: 9, star: 1, fightPower: 600, status: "free" },
    { heroId: 4, heroJsonId: 1004, level: 7, star: 1, fightPower: 650, status: "free" },
  );
  // none of the four holds a post, so only what a case sets tells them apart
  for (const c of reply.heroInCityVos as { workBuildingJsonId?: number; workBuildingIndex?: number }[]) Object.assign(c, { workBuildingJsonId: 0, workBuildingIndex: -1 });
  city = await enterCity({ loginReply: reply });
}, 120_000);

afterAll(async () => {
  await city?.close();
  Log.reset();
});

// Line-ups, union data and opened dialogs are global, so leftovers would reach the next case as
// extra prompts or stale cards. roleCrossServerInfo is not cleared here; the case that sets it
// does that itself.
beforeEach(() => {
  UITipUtil.reset();
  DialogUI.reset();
  GameRoleDataManager.unionInfo = null;
  SceneAndLayerManager.layerQueue = [];
  GameRoleDataManager.formationVos = [];
  city.cityScene.otherFunctionUIParent!.destroyAllChildren();
});

const hero = (id: number): HeroInFightVo => GameRoleDataManager.getHeroInFightById(id)!;
const heroes = (): HeroInFightVo[] => [1, 2, 3, 4].map(hero);

/** What a test screen over the city does: makes the dialog from the city's prefab and opens it. */
async function open(
  type: T,
  list: HeroInFightVo[],
  current: HeroInFightVo | null,
  o: { formation?: FormationVo; fight?: FightContextFront; autoClose?: boolean } = {},
): Promise<SelectHeroLayerUI> {
  const node = instantiate(city.cityScene.selectHeroLayerUIPrefab!);
  const dialog = node.getComponent(SelectHeroLayerUI)!;
  // Both contexts are set before the node joins the scene and before init, so code run by either
  // step already finds them.
  dialog.formationVo = o.formation ?? null;
  dialog.fightContext = o.fight ?? null;
  city.cityScene.otherFunctionUIParent!.addChild(node);
  dialog.init(type, list, current, [], o.autoClose ?? true, o.formation ?? null);
  await frames();
  return dialog;
}

async function frames(seconds = 0.2): Promise<void> {
  await runFor(seconds);
}

/** The hero ids the cards show, row by row. */
function shown(dialog: SelectHeroLayerUI): number[] {
  // Walks the dialog's hero list but takes the id from the cell bound to each index, so the result
  // proves what is drawn and not just what the data says. An index with no cell, or an inactive
  // one, is left out.
  const ids: number[] = [];
  for (let i = 0; i < dialog.heroVos.length; i++) {
    const cell = dialog.heroList!.getItemByListId(i);
    if (cell?.active) ids.push(cell.getComponent(HeroBigHeadEntity)!.heroVoInFight!.heroId);
  }
  return ids;
}

function raceBtns(dialog: SelectHeroLayerUI): SelectHeroLayerRaceBtnEntity[] {
  return dialog.selecteRaceBtnContent!.children.map((n) => n.getComponent(SelectHeroLayerRaceBtnEntity)!);
}

function raceBtn(dialog: SelectHeroLayerUI, race: HeroRaceType): Node {
  return raceBtns(dialog).find((b) => b.race === race)!.node;
}

function cellOf(dialog: SelectHeroLayerUI, heroId: number): Node {
  return dialog.getHeroHeadEntity(heroId)!.node;
}

/**
 * Must be called before the tap. It returns the array that the two listeners go on filling, so a
 * case sees events in the order they fired, and an empty array proves that nothing was sent.
 */
function record(dialog: SelectHeroLayerUI): unknown[][] {
  const seen: unknown[][] = [];
  dialog.node.on("heroSelectChange", (h: HeroInFightVo) => seen.push(["heroSelectChange", h.heroId]));
  dialog.node.on("select_hero", (cell: HeroBigHeadEntity, wasCurrent: boolean, from: FormationVo | null) =>
    seen.push(["select_hero", cell.heroVoInFight!.heroId, wasCurrent, from?.formationType ?? null]),
  );
  return seen;
}

function openDialog(): DialogUI {
  const live = DialogUI.opened.filter((d) => !d.closed);
  expect(live).toHaveLength(1);
  return live[0]!;
}

/**
 * Ids take positions in the order of getAllArmyPosition; without ids the line-up stays empty.
 * Adding it to formationVos is what lets the dialog find out that a hero already stands in another
 * line-up.
 */
function lineUp(slot: FormationType, ...ids: number[]): FormationVo {
  const f = FormationVo.create4Test(slot);
  ids.forEach((id, i) => f.getArmyByPos(FormationVo.getAllArmyPosition()[i]!)!.initHero(hero(id), slot));
  GameRoleDataManager.formationVos.push(f);
  return f;
}

describe("the hero selection dialog over the booted city", () => {
  it("filters by race, re-sorts stably with the current hero first, and reports a tapped card", async () => {
    const dialog = await open(T.heroLayer, heroes(), hero(3));
    // power: rarer than R first by power, the current hero (an R) in front
    expect(shown(dialog)).toEqual([3, 1, 4, 2]);
    expect(label(dialog.node, "sortBox/label")).toBe("战力排序");

    tap(raceBtn(dialog, HeroRaceType.order));
    await frames();
    // Hero 3 is of another race, and being current does not keep it in a filtered list.
    expect(shown(dialog)).toEqual([1, 4]);
    expect(raceBtns(dialog).map((b) => b.isSelected())).toEqual([false, false, false, true, false, false]);

    tap(raceBtn(dialog, HeroRaceType.none));
    tap(find(dialog.node, "sortBox"));
    await frames();
    const quality = dialog.sortBtnParent!.children.find((n) => label(n, "label") === "品质排序")!;
    tap(quality);
    await frames();
    // quality 3 before 2; the two quality-2 one-star heroes keep their given order
    expect(shown(dialog)).toEqual([3, 1, 2, 4]);
    expect([label(dialog.node, "sortBox/label"), dialog.sortBtnParent!.active]).toEqual(["品质排序", false]);

    const seen = record(dialog);
    tap(cellOf(dialog, 1));
    await frames();
    // False because hero 3, not hero 1, was current; null because hero 1 stands in no line-up.
    expect(seen).toEqual([
      ["heroSelectChange", 1],
      ["select_hero", 1, false, null],
    ]);
    expect(dialog.node.active).toBe(false);
  });

  it("reopening keeps one row of race buttons", async () => {
    const dialog = await open(T.heroLayer, heroes(), null);
    dialog.init(T.heroLayer, heroes(), null);
    dialog.node.active = true;
    await frames();
    // A button waiting to be destroyed can still be among the children, so it is screened out
    // before counting.
    const live = () => raceBtns(dialog).filter((b) => isValid(b.node) && !b.node.isBeingDestroyed);
    expect(live()).toHaveLength(6);
    // No frame passes before the next check, so it must hold at once. The UR set has five buttons:
    // myth is missing.
    dialog.initSelectRaceBtn(RaceBtnType.UR);
    expect(live().map((b) => b.race)).toEqual([HeroRaceType.none, HeroRaceType.neutrality, HeroRaceType.order, HeroRaceType.chaos, HeroRaceType.legend]);
  });

  it("in the top arena asks before moving a hero from another line-up: no changes nothing, yes takes it down there", async () => {
    const mine = lineUp(FormationType.topArenaDef1, 2);
    const other = lineUp(FormationType.topArenaDef2, 1);
    const dialog = await open(T.topArenaFormation, heroes(), null, { formation: mine });
    const seen = record(dialog);

    tap(cellOf(dialog, 1));
    await frames();
    expect(label(openDialog().node, "panel/message")).toBe("您的英雄正在另一支部队中驻防，您确认要将该英雄换到当前部队吗？");
    tap(openDialog().noBtnNode!);
    await frames(1);
    expect([seen, other.containHero(1), dialog.node.active]).toEqual([[], true, true]);

    tap(cellOf(dialog, 1));
    await frames();
    tap(openDialog().yesBtnNode!);
    await frames(1);
    expect(seen).toEqual([
      ["heroSelectChange", 1],
      ["select_hero", 1, false, FormationType.topArenaDef2],
    ]);
    expect(other.containHero(1)).toBe(false);
  });

  it("a hero of a locked cross-server attack line-up gets the fixed tip and nothing changes", async () => {
    const mine = lineUp(FormationType.crossServerAtk1);
    const other = lineUp(FormationType.crossServerAtk2, 4);
    // Locks formation 2, the line-up that holds hero 4, while formation 1, the one being edited,
    // stays open.
    GameRoleDataManager.roleCrossServerInfo = new RoleCrossServerInfo().init({ formations: [{ formationId: 1 }, { formationId: 2, isLock: true }] });
    const dialog = await open(T.csActivity1AtkFormation, heroes(), null, { formation: mine });
    const seen = record(dialog);
    tap(cellOf(dialog, 4));
    await frames();
    expect(UITipUtil.lastErrorTip()).toBe("该英雄所在队伍今日首次战斗胜利后会被锁定无法修改，次日才可解锁");
    expect([seen, other.containHero(4), DialogUI.opened.filter((d) => !d.closed).length]).toEqual([[], true, 0]);
    GameRoleDataManager.roleCrossServerInfo = null;
  });
});

/**
 * Builds just enough fight state for the dialog. Allowed races are handed over as strings, so [3]
 * becomes ["3"], and leaving them out returns undefined, which means no race limit. used holds
 * line-ups already fought with; matches gives the trial's line-ups in match order.
 */
function fightOf(type: FightType, allowed?: number[], used: FormationType[] = [], matches?: FormationType[]): FightContextFront {
  const fight = new FightContextFront();
  fight.fightType = type;
  fight.getAllowPutRace = () => allowed?.map(String);
  fight.outsideFightData.alreadyUsedFormationCache = new Set(used);
  if (matches) fight.outsideFightData.trialVo = { getAllNeedUseFormationTypes: () => matches };
  return fight;
}

describe("dialog rules", () => {
  it.each<[string, T, boolean, HeroSortType[]]>([
    ["a formation dialog", T.formation, true, [HeroSortType.power, HeroSortType.quality]],
    ["work posts", T.inCastle, false, [HeroSortType.produce, HeroSortType.power, HeroSortType.quality]],
    ["shared experience", T.shareExpLayer, false, [HeroSortType.quality, HeroSortType.power, HeroSortType.produce]],
    ["the goddess", T.goddess, false, [HeroSortType.quality]],
    ["an attribute exchange", T.PropertyExchangeSelectHeroPoten, false, [HeroSortType.none]],
    ["any other", T.house, false, [HeroSortType.power, HeroSortType.quality, HeroSortType.produce]],
  ])("%s offers its sorts", (_what, type, formation, sorts) => {
    expect(sortTypesFor(type, formation)).toEqual(sorts);
  });

  it("a final battle allowing one race selects it and disables every other button, the all button too", async () => {
    // order has the value 3, so that button is chosen and stays enabled, while the all button at 0
    // is disabled and a later tap on it must not widen the list.
    const dialog = await open(T.formation, heroes(), null, { formation: lineUp(FormationType.finalBattle1), fight: fightOf(FightType.finalBattle, [HeroRaceType.order]) });
    expect(raceBtns(dialog).map((b) => [b.race, b.isSelected(), b.isDisabled])).toEqual([
      [0, false, true],
      [1, false, true],
      [2, false, true],
      [3, true, false],
      [4, false, true],
      [5, false, true],
    ]);
    expect(shown(dialog)).toEqual([1, 4]);
    tap(raceBtn(dialog, HeroRaceType.none));
    await frames();
    expect(shown(dialog)).toEqual([1, 4]);
  });

  it("a treasure place lists only the allowed races under the all button", async () => {
    const fight = fightOf(FightType.treasurePlace, [HeroRaceType.neutrality, HeroRaceType.myth]);
    const dialog = await open(T.formation, heroes(), null, { formation: lineUp(FormationType.treasurePlaceAtk1), fight });
    expect(raceBtns(dialog).map((b) => b.isDisabled)).toEqual([false, false, false, true, true, true]);
    // Sorted first, so only membership is checked here and not the card order.
    expect(shown(dialog).sort()).toEqual([2, 3]);
  });

  // With nothing arranged the house order is 1, 4, 2, 3: hero 3 has more power than hero 2 but is
  // only an R, so it goes last.
  it.each<[string, T, (h: (id: number) => HeroInFightVo) => void, number[]]>([
    [
      "house: homeless first, then working, then single",
      T.house,
      (h) => {
        h(1).houseBuildingId = 9;
        // Status outweighs power: hero 4, at 650, drops behind heroes 2 and 3.
        h(4).status = "恋爱中" as HeroInFightVo["status"];
      },
      [2, 3, 4, 1],
    ],
    ["house: all alike falls back to rarity above R, then power", T.house, () => undefined, [1, 4, 2, 3]],
    [
      "wedding: heroes with a house first",
      T.wedding,
      (h) => {
        // For weddings a house works the other way round and lifts an R hero above the three
        // others, which keep their usual order.
        h(3).houseBuildingId = 9;
      },
      [3, 1, 4, 2],
    ],
  ])("%s", async (_what, type, arrange, order) => {
    // The heroes are shared by all cases, so both fields are saved here and restored in finally
    // even when a check fails. Both passes use heroes(), so index i means the same hero.
    const saved = heroes().map((h) => [h.houseBuildingId, h.status] as const);
    arrange(hero);
    try {
      const dialog = await open(type, heroes(), null);
      expect(shown(dialog)).toEqual(order);
    } finally {
      heroes().forEach((h, i) => ([h.houseBuildingId, h.status] = saved[i]!));
    }
  });

  it("lent heroes that can no longer fight come last, the usable ones first", async () => {
    const lent = [hero(3), hero(2)];
    lent.forEach((h) => (h.isFellowshipHeroFlag = true));
    const union = new UnionInfo();
    // fightNum counts the checkpoint fights a lent hero has already been used for: hero 3 has one
    // behind it, hero 2 none.
    const used = (newHeroId: number, fightNum: number) => ({ newHeroId, heroId: newHeroId, startTime: GameContext.getServerTime(), fightNums: [{ fightType: FightType.checkpoint, fightNum }] });
    union.unionFellowshipHeroInfo = new UnionFellowshipHeroInfo({ fellowshipHeroVos: [used(3, 1), used(2, 0)] });
    GameRoleDataManager.unionInfo = union;
    try {
      const dialog = await open(T.formation, heroes(), null, { formation: lineUp(FormationType.normalAtk), fight: fightOf(FightType.checkpoint) });
      // Hero 2 leads although it is the weakest at 500, because it is lent and still usable. The
      // player's own 1 and 4 follow by power, and hero 3 closes the list with its fight used up.
      expect(shown(dialog)).toEqual([2, 1, 4, 3]);
      expect(dialog.getHeroHeadEntity(3)!.fellowshipHeroUseFlag).toBe(false);
    } finally {
      lent.forEach((h) => (h.isFellowshipHeroFlag = false));
    }
  });

  it("a three-match trial marks a hero of match 2, and once match 2 is fought marks it done", async () => {
    const matches = [FormationType.trialAtk1, FormationType.trialAtk2, FormationType.trialAtk3];
    const mine = lineUp(FormationType.trialAtk1);
    lineUp(FormationType.trialAtk2, 4);
    // Nothing is fought yet, so hero 4 gets the mask with its match number: trialAtk2 is second in
    // matches, hence 2.
    let dialog = await open(T.formation, heroes(), null, { formation: mine, fight: fightOf(FightType.trial, undefined, [], matches) });
    // Reads dialog at call time, so after the reassignment below it looks at the second dialog's
    // card.
    const card = () => dialog.getHeroHeadEntity(4)!;
    expect([card().completedMaskPanel!.active, label(card().completedMaskPanel!, "label"), card().lockedMaskPanel!.active]).toEqual([true, "第2场已上阵", false]);
    dialog.node.destroy();
    dialog = await open(T.formation, heroes(), null, { formation: mine, fight: fightOf(FightType.trial, undefined, [FormationType.trialAtk2], matches) });
    expect([card().lockedMaskPanel!.active, label(card().lockedMaskPanel!, "label")]).toEqual([true, "已完成战斗"]);
    expect(dialog.getHeroHeadEntity(1)!.lockedMaskPanel!.active).toBe(false);
  });

  it("the goddess with auto close off stays open, makes the choice current and does not re-sort", async () => {
    const dialog = await open(T.goddess, heroes(), null, { autoClose: false });
    const before = shown(dialog);
    const seen = record(dialog);
    tap(cellOf(dialog, 2));
    await frames();
    tap(cellOf(dialog, 2));
    await frames();
    // The second tap on the same card reports true: the first one made hero 2 current even though
    // the dialog stayed open.
    expect(seen.filter((e) => e[0] === "select_hero")).toEqual([
      ["select_hero", 2, false, null],
      ["select_hero", 2, true, null],
    ]);
    // In the first case the current hero stands in front of the list. Here hero 2 is made current
    // after opening, and the cards must stay where they were.
    dialog.resetSelectedHero(dialog.curSelectedHeroVo);
    await frames();
    expect([dialog.node.active, dialog.curSelectedHeroVo?.heroId, shown(dialog)]).toEqual([true, 2, before]);
    expect(dialog.getHeroHeadEntity(2)!.isSelected()).toBe(true);
  });
});
