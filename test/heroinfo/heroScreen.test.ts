/*
 * Drives the hero screen of a booted city client against a local game server, from the city button
 * that opens it to the quick level-up dialog offered during a long hold. One city, one screen and
 * one panel are shared by nearly all the tests, so the tests run in order: each starts from the
 * heroes, sort order and castle that the earlier ones left, and most put back what they change. A
 * typical test picks a hero, installs a server handler for the level-up request, taps or holds the
 * button, then compares the hero, the resources, the labels and the count of requests. Time passes
 * through the director's frames, so delays and fades are checked by advancing it in small steps.
 * The back-button test closes the shared screen, and the last group opens a new one with larger
 * level tables.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { director, type EditBox, input, isValid, Node, SkeletonView } from "#engine";
import { UITipUtil } from "#base/ui/UITipUtil";
import type { ProtoFields } from "#lib/Proto";
import { GameContext } from "#game/GameContext";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import type { HeroInFightVo } from "#game/data/roledata/HeroInFightVo";
import { HeroHeadEntity } from "#game/modules/base/HeroHeadEntity";
import { PropertyChangeUI } from "#game/modules/base/PropertyChangeUI";
import { ItemChannelLayer } from "#game/modules/bag/ItemChannelLayer";
import { FormationType } from "#game/modules/corefight/FormationType";
import type { CityUI } from "#game/modules/city/ui/CityUI";
import { HeroInfoLayerUI, HeroInfoSortType } from "#game/modules/heroinfo/HeroInfoLayerUI";
import { HeroQuickLevelUpLayerUI } from "#game/modules/heroinfo/HeroQuickLevelUpLayerUI";
import { HeroStarUpMainVo } from "#game/modules/heroinfo/starUp/HeroStarUpMainVo";
import { GameStaticDataTables } from "#game/data/GameStaticDataTables";
import { BuildingType } from "#game/modules/city/BuildingType";
import type { HeroInfoPanelUI } from "#game/modules/heroinfo/HeroInfoPanelUI";
import { ModuleType } from "#game/global/ModuleType";
import { GameConfig } from "#game/global/GameConfig";
import { ShareExpLayerUI } from "#game/modules/shareExp/ShareExpLayerUI";
import { ForwardUitl } from "#game/modules/newcomer/ForwardUitl";
import { SceneAndLayerManager } from "#game/global/SceneAndLayerManager";
import { enterCity, type CityClient } from "#test/support/bootClient";
import { loginReplyFixture } from "#test/support/localServers";
import { waitFor } from "#test/support/runFrames";
import { centreOf, find, label, tap, typeText } from "#test/support/ui";
import { activityHubWith } from "#test/support/activityHub";

const JSON_IDS = [1001, 1002, 1003, 1004];
/**
 * Expected rarity and profession are written out here by heroJsonId, so the order tests compare
 * the screen with values that do not come from the code under test.
 */
const RARITY: Record<number, number> = { 1001: 3, 1002: 2, 1003: 1, 1004: 2 };
const PROFESSION: Record<number, string> = { 1001: "knight", 1002: "wise", 1003: "ranger", 1004: "commander" };
const CHILD = 140;
const FOLLOWER = 141;
const CAPPED = 142;
/** A hero whose hero, star and level rows the tables lack. */
const ROWLESS = 143;

/** Thirty heroes with repeating powers, stars and levels, so every key meets ties; one child, a follower and one at its star's cap. */
function roster(): ProtoFields[] {
  // The fields repeat with different periods: heroJsonId every 4, level every 9, star every 3,
  // power every 5. For k = 7 this gives hero 108 with json id 1004, level 1 + 49 % 9 = 5, star 2
  // and power 800. Tests rely on these values by id, so a change to a formula moves heroes between
  // professions and levels.
  const heroes: ProtoFields[] = Array.from({ length: 30 }, (_, k) => ({
    heroId: 101 + k,
    heroJsonId: JSON_IDS[k % 4],
    level: 1 + ((k * 7) % 9),
    star: 1 + (k % 3),
    fightPower: 1000 - (k % 5) * 100,
    produceVal: (k % 3) * 10,
    status: "free",
  }));
  // The power of 5000 is above the 1000 that the generated heroes reach, so a child that slipped
  // into the list would show up near the top of the power order.
  heroes.push({ heroId: CHILD, heroJsonId: 1001, level: 1, star: 1, fightPower: 5000, status: "幼年" });
  // A followerLevel above 0 is what makes this hero a follower; a later test sets it to 0 and the
  // same hero may level.
  heroes.push({ heroId: FOLLOWER, heroJsonId: 1002, level: 5, star: 1, fightPower: 10, status: "free", followerLevel: 2 });
  // Level 10 with one star is exactly the cap that star allows, so the refusal comes from the star
  // and not from a shortage.
  heroes.push({ heroId: CAPPED, heroJsonId: 1003, level: 10, star: 1, fightPower: 10, status: "free" });
  // No level, star or power is sent, so the panel has to cope with a hero that has neither rows
  // nor values of its own.
  heroes.push({ heroId: ROWLESS, heroJsonId: 9999, status: "free" });
  return heroes;
}

function loginReply(): ProtoFields {
  const reply = loginReplyFixture();
  // The roster is appended, so the fixture's own heroes stay in front; hero 1 among them serves
  // later as the highest hero.
  reply.heroInFightVos = [...(reply.heroInFightVos as ProtoFields[]), ...roster()];
  return reply;
}

let city: CityClient;
let layer: HeroInfoLayerUI;
let panel: HeroInfoPanelUI;

/**
 * These helpers are functions because the city is assigned in beforeAll; each call reads the
 * current state instead of a value captured while the file loads.
 */
const cityUI = (): CityUI => city.cityContext.cityUI as CityUI;
const hero = (id: number): HeroInFightVo => GameRoleDataManager.getHeroInFightById(id)!;
const rosterIndex = (h: HeroInFightVo): number => GameRoleDataManager.heroInFightVos.indexOf(h);
const tips = (): string[] => UITipUtil.shown.map((t) => t.text);
const gold = (): number => GameRoleDataManager.roleVo.goldNew;

/** The changed-hero entry a level-up reply carries: the hero one level up. */
function levelled(h: HeroInFightVo, levels = 1): ProtoFields {
  // The attributes are copied unchanged, so this reply changes just level and power. A test that
  // wants floating attribute lines overrides single values on top of it.
  const { atkVal, hpVal, defVal, produceVal, commandVal } = h;
  return { heroId: h.heroId, heroJsonId: h.heroJsonId, level: h.level + levels, star: h.star, fightPower: h.fightPower + 10, status: "free", atkVal, hpVal, defVal, produceVal, commandVal };
}

function answerLevelUps(): void {
  // The hero is looked up when the request arrives, so consecutive requests are answered with
  // consecutive levels. The request carries the hero id in its index field.
  city.game.handle("heroService.levelUp", (req) => {
    const h = hero(Number(req.message.index));
    return { proto: "LevelUpHeroResp", message: { changeHero: { heroInFightVo: [levelled(h)], fightPower: GameRoleDataManager.roleVo.fightPower + 10 } } };
  });
}

async function openFromCity(): Promise<HeroInfoLayerUI> {
  const btn = cityUI().heroInfoBtn!;
  tap(btn);
  // The tap only starts the opening; the component can be fetched once the city holds a valid node
  // for the screen.
  await until(() => isValid(city.cityContext.heroInfoUINode), "the hero screen");
  return city.cityContext.heroInfoUINode!.getComponent(HeroInfoLayerUI)!;
}

/** Puts the castle at a level whose row lets heroes reach `cap`; returns the undo. */
function setCastle(level: number, cap: number): () => void {
  // Castle level and table row are changed together because the cap is read from the row of the
  // current level. The change is global, so callers have to run the returned undo, also when an
  // assertion fails.
  const castle = (GameRoleDataManager.buildingsVo as unknown as { findOneByType(t: number): { buildingLevel: number } }).findOneByType(BuildingType.castle);
  const rows = GameStaticDataTables.buildingLevelsJsonInfoMap[String(BuildingType.castle)]!;
  const [oldLevel, oldRow] = [castle.buildingLevel, rows[String(level)]];
  castle.buildingLevel = level;
  // Row 1 is copied so the new row has every field a castle row needs; only the level and the hero
  // cap in paramVal2 differ.
  rows[String(level)] = { ...rows["1"]!, level, paramVal2: cap } as never;
  return () => {
    castle.buildingLevel = oldLevel;
    // A level that had a row gets it back, and one that had none loses the temporary row, so the
    // table ends with the same keys it started with.
    if (oldRow) rows[String(level)] = oldRow;
    else delete rows[String(level)];
  };
}

/** Frames until the condition holds; fails naming it otherwise. */
async function until(done: () => boolean, what: string, seconds = 10): Promise<void> {
  await waitFor(done, what, seconds);
}

async function pick(h: HeroInFightVo): Promise<void> {
  layer.selectHero(h);
  // The short advance runs the frames in which the panel redraws for the new hero; labels read
  // straight after the selection could still belong to the previous one.
  await director.advance(0.05);
}

// The two-minute limit covers booting the whole client once. Every test below uses this city, and
// the first one expects to find the screen just opened.
beforeAll(async () => {
  city = await enterCity({ loginReply: loginReply() });
  layer = await openFromCity();
  panel = layer.heroInfoPanelUI!;
}, 120_000);

afterAll(async () => {
  // The optional call keeps the cleanup from throwing a second error when the city failed to
  // start.
  await city?.close();
});

beforeEach(() => {
  // Tips pile up in a shared list, so without the reset a test comparing the full list would see
  // tips of earlier tests. Gold and grain go back to 50,000 for the same reason, as level-ups
  // spend them.
  UITipUtil.reset();
  GameRoleDataManager.roleVo.goldNew = 50_000;
  GameRoleDataManager.roleVo.grain = 50_000;
});

describe("the hero screen from the city", () => {
  it("the hero button opens the screen full screen as a counted hero layer kept by the city, the interface moved off", () => {
    expect(layer.node.name).toBe("heroInfoLayer");
    expect(SceneAndLayerManager.getCurLayer()).toBe(layer.node);
    expect(SceneAndLayerManager.curModuleType).toBe(ModuleType.hero);
    expect(cityUI().isHideUI).toBe(true);
    expect(GameContext.showHeroInfoLayerCount).toBe(1);
    // 35 is the 33 roster heroes other than the child plus the two heroes of the login fixture.
    expect(label(layer.node, "leftUI/heroNum")).toBe("35");
    expect(label(layer.node, "leftUI/sortBtn/label")).toBe("默认排序");
  });

  type Key = (h: HeroInFightVo) => number;
  // A heroJsonId outside the table, such as the 9999 of the hero without rows, counts as rarity 0
  // and so sorts behind the others on this key.
  const rarity: Key = (h) => RARITY[h.heroJsonId] ?? 0;
  // An array of keys means that the order sorts by them, highest first, each key deciding where
  // the earlier ones are equal. A string means that the order is a filter on that profession.
  const orders: [HeroInfoSortType, string, Key[] | string][] = [
    [HeroInfoSortType.default, "默认排序", [(h) => (h.isMaxLevel6HeroNeedTip() ? 1 : 0), rarity, (h) => h.star, (h) => h.fightPower, (h) => h.level]],
    [HeroInfoSortType.power, "战力排序", [(h) => h.fightPower, rarity, (h) => h.level, (h) => h.star]],
    [HeroInfoSortType.produce, "生产排序", [(h) => h.produceVal, (h) => Number(h.getJsonInfo()?.peerage) || 0, (h) => h.level]],
    [HeroInfoSortType.command, "只选战士", "commander"],
    [HeroInfoSortType.wise, "只选法师", "wise"],
    [HeroInfoSortType.knight, "只选骑士", "knight"],
    [HeroInfoSortType.ranger, "只选射手", "ranger"],
  ];

  it.each(orders)("order %s (%s) lists the roster by its keys, ties in roster order, never the child", (type, caption, rule) => {
    const current = layer.curHeroVoInFight;
    layer.changeSortType(type);
    const listed = layer.workArrays;
    expect(label(layer.node, "leftUI/sortBtn/label")).toBe(caption);
    expect(listed.some((h) => h.heroId === CHILD)).toBe(false);
    expect(label(layer.node, "leftUI/heroNum")).toBe(String(listed.length));
    if (typeof rule === "string") {
      // The filter keeps roster order, which toEqual then checks too. The child has json id 1001,
      // a knight, so the knight case needs the extra isChild test.
      const expected = GameRoleDataManager.heroInFightVos.filter((h) => PROFESSION[h.heroJsonId] === rule && !h.isChild());
      expect(listed).toEqual(expected);
    } else {
      // Sorting orders drop the child and nobody else, hence one less than the roster.
      expect(listed.length).toBe(GameRoleDataManager.heroInFightVos.length - 1);
      // Comparing each neighbouring pair is enough to prove the whole list is in order.
      for (let i = 1; i < listed.length; i++) {
        const [a, b] = [listed[i - 1]!, listed[i]!];
        // The first key that differs decides. Two heroes of power 1000 with rarities 3 and 2 give
        // differences 0 and 1, so 1 is found and passes as descending. When all keys are equal
        // nothing is found, and the earlier roster index must come first, which shows the sort is
        // stable.
        const diff = rule.map((k) => k(a) - k(b)).find((d) => d !== 0);
        if (diff === undefined) expect(rosterIndex(a)).toBeLessThan(rosterIndex(b));
        else expect(diff).toBeGreaterThan(0);
      }
    }
    // Changing the order must not change which hero is selected, even when a filter no longer
    // lists that hero.
    expect(layer.curHeroVoInFight).toBe(current);
    // The layer is shared, so each test that changes the order returns it to the default for the
    // next one.
    layer.changeSortType(HeroInfoSortType.default);
  });

  it("the sort button steps through the orders", () => {
    tap(find(layer.node, "leftUI/sortBtn"));
    expect(label(layer.node, "leftUI/sortBtn/label")).toBe("战力排序");
    layer.changeSortType(HeroInfoSortType.default);
  });

  it("opened for a slot it lists that line-up only, skipping empty and unknown armies", () => {
    const formations = GameRoleDataManager.formationVos as object[];
    // By json id, 107 and 103 are rangers and 110 is a wise hero. The null entry, the id 0 and the
    // id 999, which the roster does not hold, must be skipped without an error.
    const slot = { formationType: FormationType.arenaDef, armyVos: [{ heroId: 107 }, null, { heroId: 0 }, { heroId: 999 }, { heroId: 103 }, { heroId: 110 }] };
    formations.push(slot);
    const other = new Node("other");
    layer.node.parent!.addChild(other);
    // A second, separate screen is used so that the shared one keeps listing the whole roster.
    const screen = other.addComponent(HeroInfoLayerUI);
    try {
      screen.init(0, FormationType.arenaDef);
      screen.changeSortType(HeroInfoSortType.ranger);
      // The result is 107 before 103, so the filter follows the order of the line-up and not that
      // of the roster.
      expect(screen.workArrays.map((h) => h.heroId)).toEqual([107, 103]);
      screen.changeSortType(HeroInfoSortType.power);
      // Sorting the ids checks membership alone. The default sort compares them as text, which is
      // right here because all of them have three digits.
      expect(screen.workArrays.map((h) => h.heroId).sort()).toEqual([103, 107, 110]);
    } finally {
      // The slot was added to the player's global formations, so it is taken out by identity even
      // if an assertion threw.
      formations.splice(formations.indexOf(slot), 1);
      other.destroy();
    }
  });

  it("a picked hero shows its power and stays current through rebuilds", async () => {
    const h = hero(112);
    await pick(h);
    expect(label(layer.node, "middleUI/fightPower")).toBe(String(h.fightPower));
    expect(panel.heroVoInFight).toBe(h);
    // A rebuild creates the list anew; the selection has to survive it as the same object and not
    // fall back to the first hero.
    layer.refreshHeros();
    expect(layer.curHeroVoInFight).toBe(h);
  });

  it("a recycled cell keeps one level listener and one state listener", async () => {
    // Each pass redraws all cells and then reorders them, so the first cell is handed several
    // heroes in turn. A listener added on each draw without removing the old one would pile up
    // here.
    for (let n = 0; n < 3; n++) {
      layer.workList!.updateAll();
      layer.changeSortType(n % 2 === 0 ? HeroInfoSortType.power : HeroInfoSortType.default);
    }
    await director.advance(0.05);
    const cell = layer.workList!.getItemByListId(0)!;
    const shown = cell.getComponent(HeroHeadEntity)!.heroVoInFight!;
    // All heroes are searched for listeners owned by this cell. Exactly one in total, together
    // with one on the hero shown, means that no listener stayed behind on a hero drawn earlier.
    const bound = GameRoleDataManager.heroInFightVos.flatMap((h) => h.levelChangeListener.filter((l) => l.node === cell));
    expect(bound.length).toBe(1);
    expect(shown.levelChangeListener.filter((l) => l.node === cell).length).toBe(1);
    let calls = 0;
    const head = cell.getComponent(HeroHeadEntity)!;
    const original = head.refreshRedTipState.bind(head);
    // The wrapper counts the calls and still runs the original, so one state event that reached
    // two listeners of the cell would give 2.
    head.refreshRedTipState = (...args: Parameters<HeroHeadEntity["refreshRedTipState"]>) => {
      calls++;
      original(...args);
    };
    layer.node.emit("heroStateChange");
    expect(calls).toBe(1);
  });

  it("a recycled cell drawn for another hero shows that hero: its tap, its level and its dot and mark are its own", async () => {
    const before = layer.curHeroVoInFight!;
    layer.changeSortType(HeroInfoSortType.power);
    const cell = layer.workList!.getItemByListId(0)!;
    const head = cell.getComponent(HeroHeadEntity)!;
    const first = head.heroVoInFight!;
    layer.changeSortType(HeroInfoSortType.produce);
    const next = head.heroVoInFight!;
    // This guards the test itself: the two orders must put different heroes first, or the cell
    // would not have been reused for another hero.
    expect(next).not.toBe(first);
    expect(next).toBe(layer.workArrays[0]);
    // Both levels are saved because the steps below raise them to trigger the level listeners; the
    // finally block writes them back.
    const levels = [first.level, next.level];
    try {
      // The tap must select the hero now drawn; a handler still bound to the earlier hero would
      // select that one.
      cell.emit("select_hero");
      expect(layer.curHeroVoInFight).toBe(next);
      next.level += 1;
      expect(head.lvLabel!.string).toBe(String(next.level));
      // Raising the earlier hero must leave the label alone, which proves that the cell gave up
      // its listener on that hero.
      first.level += 3;
      expect(head.lvLabel!.string).toBe(String(next.level));
      // drawn again for the same hero whose listeners were dropped, the cell listens again
      next.levelChangeListener = [];
      layer.workList!.updateAll();
      next.level += 1;
      expect(head.lvLabel!.string).toBe(String(next.level));
    } finally {
      [first.level, next.level] = levels;
      layer.selectHero(before);
      layer.changeSortType(HeroInfoSortType.default);
    }
    // a hero put into a campaign line-up is listed first, with its mark; taken out, its cell is drawn without
    const onLineUp = (h: HeroInFightVo): boolean => h.isOnFormation(FormationType.normalAtk) || h.isOnPveSpecFormation();
    const formations = GameRoleDataManager.formationVos as object[];
    // The current hero is left out because its cell carries no line-up mark even when it is on a
    // line-up, as the mark check below states.
    const joining = layer.workArrays.find((h) => !onLineUp(h) && h !== layer.curHeroVoInFight)!;
    const slot = { formationType: FormationType.checkpointAtk1, armyVos: [{ heroId: joining.heroId, armyPosition: 1 }] };
    const drawnAsShown = (): void => {
      // The list has cells just for the rows on screen, so the comparison stops at displayItemNum
      // instead of running over the whole roster.
      const shown = layer.workArrays.slice(0, layer.workList!.displayItemNum);
      // At least one visible hero must be off the line-ups, otherwise the case without a mark
      // would go unchecked.
      expect(shown.some((h) => !onLineUp(h))).toBe(true);
      shown.forEach((h, i) => {
        const drawn = layer.workList!.getItemByListId(i)!.getComponent(HeroHeadEntity)!;
        expect(drawn.heroVoInFight).toBe(h);
        expect([drawn.canAllChoose, drawn.lockSpriteNode!.active]).toEqual([true, false]);
        // The hero id is put into both sides so that a failed comparison names the hero it belongs
        // to.
        expect([h.heroId, drawn.redTip!.active]).toEqual([h.heroId, HeroHeadEntity.needRedTip(h)]);
        expect([h.heroId, drawn.heroStateLeftCenterTagTipSprite!.node.active]).toEqual([h.heroId, onLineUp(h) && h !== layer.curHeroVoInFight]);
      });
    };
    // a growth check that only line-up heroes are asked: their dot shows
    const starUp = vi.spyOn(HeroStarUpMainVo, "checkNeedShowTipInHeroInfoLayer").mockReturnValue(true);
    // This check is held at false, so it cannot light a dot while the star-up check is the one
    // being tested.
    const recommended = vi.spyOn(GameRoleDataManager.roleRecHeroMainVo as { refreshRecommendBtnRedTip(id: number): boolean }, "refreshRecommendBtnRedTip").mockReturnValue(false);
    formations.push(slot);
    try {
      layer.changeSortType(HeroInfoSortType.default);
      expect(layer.workArrays[0]).toBe(joining);
      expect(onLineUp(joining)).toBe(true);
      expect(layer.workList!.getItemByListId(0)!.getComponent(HeroHeadEntity)!.redTip!.active).toBe(true);
      drawnAsShown();
      formations.splice(formations.indexOf(slot), 1);
      // The cells are redrawn without sorting again, so the hero still sits in the first cell. Its
      // mark and dot must vanish through the redraw alone.
      layer.workList!.updateAll();
      const cell = layer.workList!.getItemByListId(0)!.getComponent(HeroHeadEntity)!;
      expect([cell.heroStateLeftCenterTagTipSprite!.node.active, cell.redTip!.active]).toEqual([false, false]);
      drawnAsShown();
    } finally {
      // The slot may already have been removed above. Without the check indexOf would give -1, and
      // splice(-1, 1) would delete the last real formation.
      if (formations.includes(slot)) formations.splice(formations.indexOf(slot), 1);
      starUp.mockRestore();
      recommended.mockRestore();
    }
    // Sorting again moves the hero, now off the line-up, back to its normal place.
    layer.changeSortType(HeroInfoSortType.default);
  });
});

describe("the growth entries of the current hero", () => {
  const T = GameStaticDataTables as unknown as Record<string, Record<string, object>>;
  const rows: [string, object][] = [
    ["heroSpecializationJsonInfoMap", { id: 1, heroJsonId: 1001, level: 1, needHeroLevel: 1, needHeroStar: 1, costItems: "" }],
    ["heroPotentialJsonInfoMap", { id: 1, heroJsonId: 1001 }],
    ["heroIntelLevelJsonInfoMap", { id: 1, heroJsonId: 1001, intelIndex: 0, level: 0, unlockLevel: 0, costItems: "" }],
  ];

  beforeAll(() => {
    // The rows belong to json id 1001, the one hero 105 has, so that hero has data for all three
    // entries. They are put in before the group and deleted after it.
    for (const [table, row] of rows) T[table]!["1"] = row;
  });
  afterAll(() => {
    for (const [table] of rows) delete T[table]!["1"];
  });

  const caption = (name: string): string => label(layer.node, `middleUI/${name}/label`);

  // The caption counts from the first level: 0 is not activated, 1 reads +0 and 3 reads 3 - 1 =
  // +2.
  it.each([
    [0, "未激活"],
    [1, "专精+0"],
    [3, "专精+2"],
  ])("specialisation level %i reads %s", async (level, text) => {
    const h = hero(105);
    const star = h.star;
    // Nine stars make the entry visible; the hero's own 2 stars would not be enough. The value is
    // restored at the end because the hero is shared.
    h.star = 9;
    h.heroSpecializationLevel = level;
    await pick(h);
    expect(caption("specializationEnter")).toBe(text);
    h.star = star;
    h.heroSpecializationLevel = 0;
  });

  it.each([
    ["potencyEnter", "potency", "潜能", "钻石1星解锁"],
    ["intelEnter", "intel", "觉醒", "红色4星解锁"],
  ] as const)("a locked %s is dimmed, its lock tells what unlocks it and so does its press", async (name, kind, text, tip) => {
    const h = hero(105);
    const star = h.star;
    h.star = 9;
    await pick(h);
    const enter = find(layer.node, `middleUI/${name}`);
    // A locked entry stays on screen at opacity 130, with its normal caption and its lock. Visible
    // but locked is a different state from hidden, which the last test of this group covers.
    expect([enter.active, enter.opacity, caption(name), find(enter, "lock").active]).toEqual([true, 130, text, true]);
    try {
      expect([find(enter, "lock/desc").activeInHierarchy, label(enter, "lock/desc")]).toEqual([true, tip]);
      // Pressing a locked entry must show the same words as the lock, and toEqual also rules out a
      // second tip.
      layer.clickEnter(kind);
      expect(tips()).toEqual([tip]);
    } finally {
      h.star = star;
    }
  });

  it("an open entry hides its lock and the lock's words", async () => {
    const h = hero(105);
    const [star, level] = [h.star, h.level];
    h.star = 9;
    // At nine stars and the low level of the test above this entry is locked; level 200 is what
    // opens it.
    h.level = 200;
    try {
      await pick(h);
      const enter = find(layer.node, "middleUI/intelEnter");
      // The description is checked through activeInHierarchy because it is a child of the lock:
      // hiding the lock hides it, whatever its own flag says.
      expect([enter.active, enter.opacity, find(enter, "lock").active, find(enter, "lock/desc").activeInHierarchy]).toEqual([true, 255, false, false]);
    } finally {
      [h.star, h.level] = [star, level];
    }
  });

  it("entries stay hidden for a hero below their stars with no levels", async () => {
    await pick(hero(102));
    expect(["specializationEnter", "potencyEnter", "intelEnter"].map((n) => find(layer.node, `middleUI/${n}`).active)).toEqual([false, false, false]);
  });
});

describe("the level panel", () => {
  // a shortage opens the item-source popup over the screen: it would take the next test's taps
  afterEach(() => {
    director.getScene()?.walk((n: Node) => {
      if (n.getComponent(ItemChannelLayer)) n.destroy();
    });
  });

  it.each([
    ["follower", FOLLOWER, "追随者无法升级", "女神赐福中的追随者无法升级"],
    ["at its star's cap", CAPPED, "已达到最大等级", "提高英雄星级可提高等级上限"],
  ])("a %s is refused with its tip and its bottom state, sending nothing", async (_what, id, tip, bottom) => {
    await pick(hero(id));
    // The server keeps every request of the session, so tests compare with the count before the
    // action and do not expect zero.
    const sent = city.game.requestsOf("heroService.levelUp").length;
    expect(label(panel.node, "bottom/canNotLvUp/label")).toBe(bottom);
    expect(panel.clickHeroLvUp0()).toBe(false);
    expect(tips()).toContain(tip);
    expect(city.game.requestsOf("heroService.levelUp").length).toBe(sent);
  });

  it("a hero at its highest star and its level cap reads that it is at the top", async () => {
    const h = hero(103);
    const level = h.level;
    // Hero 103 has three stars, its highest, and 30 is the cap there. With nothing left to raise,
    // both the cost area and the button that leads to more levels must be hidden.
    h.level = 30;
    await pick(h);
    expect(label(panel.node, "bottom/canNotLvUp/label")).toBe("英雄已经达到满级");
    expect(find(panel.node, "bottom/canNotLvUp/btn").active).toBe(false);
    expect(find(panel.node, "bottom/lvUp").active).toBe(false);
    h.level = level;
  });

  it.each([
    ["at exactly the castle's cap shows the castle-limit note, not the cost", 0, { castleLimit: true, lvUp: false, canNotLvUp: false }],
    ["one level below the castle's cap shows the level-up cost", 1, { castleLimit: false, lvUp: true, canNotLvUp: false }],
  ])("a hero below its star's cap %s", async (_what, below, shown) => {
    const h = hero(101);
    const starCap = Number(h.getHeroStarJsonInfo()!.maxLevel);
    // The castle cap is put one below the star cap so that the castle is the limit reached first.
    // If the star allows 10, the castle allows 9, and the two cases test levels 9 and 8.
    const cap = starCap - 1;
    const level = h.level;
    const undo = setCastle(GameRoleDataManager.getCastleLevel(), cap);
    try {
      h.level = cap - below;
      await pick(h);
      const areas = { castleLimit: find(panel.node, "bottom/castleLimit").active, lvUp: find(panel.node, "bottom/lvUp").active, canNotLvUp: find(panel.node, "bottom/canNotLvUp").active };
      // The first two values confirm the set-up: the new castle cap is in force and the hero is
      // still below its star's cap. So the area shown is decided by the castle limit.
      expect([GameRoleDataManager.getCastleHeroLevelCap(), h.level < starCap, areas]).toEqual([cap, true, shown]);
    } finally {
      undo();
      h.level = level;
      // The panel is drawn again with the restored values, so the next test does not start from a
      // stale bottom area.
      await pick(h);
    }
  });

  it("a hero without rows shows no made-up numbers and cannot level", async () => {
    await pick(hero(ROWLESS));
    const shown = [label(panel.node, "level"), label(panel.node, "levelProgress"), ...["atk", "hp", "def", "command", "produce"].map((k) => label(panel.node, `properties/${k}/val`))];
    // All labels are joined and searched at once for what failed arithmetic on absent rows would
    // print.
    expect(shown.join(" ")).not.toMatch(/NaN|Infinity|undefined/);
    const sent = city.game.requestsOf("heroService.levelUp").length;
    expect(panel.clickHeroLvUp0()).toBe(false);
    expect(city.game.requestsOf("heroService.levelUp").length).toBe(sent);
  });

  it("a shortage opens no request and reports code 2", async () => {
    const h = hero(104);
    await pick(h);
    // The gold is removed after the hero was picked, so the refusal shows that the cost is checked
    // when the button is pressed and not just when the panel is drawn.
    GameRoleDataManager.roleVo.goldNew = 0;
    const codes: number[] = [];
    panel.node.on("clickHeroLvUp", (c: number) => codes.push(c));
    const sent = city.game.requestsOf("heroService.levelUp").length;
    expect(panel.clickHeroLvUp0()).toBe(false);
    // The click event reports its outcome as a number: 2 for a shortage here, 0 for the accepted
    // level-up further down.
    expect(codes).toEqual([2]);
    expect(city.game.requestsOf("heroService.levelUp").length).toBe(sent);
    panel.node.off("clickHeroLvUp");
  });

  it.each([
    [7, []],
    [8, ["heroLvUpNoGood"]],
  ])("a gold shortage at castle level %i offers the gift packs %j", async (castleLevel, packs) => {
    const oldHub = GameContext.acitivityContext;
    const offered: string[] = [];
    // The activity hub is replaced by one that records which packs are asked for. At castle level
    // 7 the list stays empty, at 8 it holds one pack.
    GameContext.acitivityContext = activityHubWith({ tryTriggerNewGiftPack: (type: string) => offered.push(type) });
    // The cap of 100 is far above the hero's level, so the castle limit cannot refuse the level-up
    // before the shortage is noticed.
    const undo = setCastle(castleLevel, 100);
    try {
      await pick(hero(104));
      GameRoleDataManager.roleVo.goldNew = 0;
      expect(panel.clickHeroLvUp0()).toBe(false);
      expect(offered).toEqual(packs);
    } finally {
      undo();
      GameContext.acitivityContext = oldHub;
    }
  });

  it("a tap sends the hero id, applies the change, raises the events and the gift check with the level before", async () => {
    answerLevelUps();
    const h = hero(102);
    await pick(h);
    // The values are copied before the tap because the reply is written into the same hero object.
    const before = { level: h.level, star: h.star, gold: gold() };
    const events: string[] = [];
    // Events that carry a number are recorded with it, so one list checks the order, the count and
    // the reported code together.
    for (const e of ["heroLevelUp1", "heroLevelUp", "clickHeroLvUp"]) panel.node.on(e, (v?: number) => events.push(v === undefined ? e : `${e} ${v}`));
    let gift: unknown = null;
    layer.node.once("tryTriggerGift", (ev: { getUserData(): unknown }) => (gift = ev.getUserData()));
    const hub = GameContext.acitivityContext as { tryTriggerHeroLevelOrStarGift(...a: unknown[]): boolean };
    // The spy has no replacement, so the hub's real method still runs and the arguments are merely
    // recorded.
    const asked = vi.spyOn(hub, "tryTriggerHeroLevelOrStarGift");
    tap(panel.lvUpBtnNode!);
    await until(() => h.level === before.level + 1, "the level-up");
    expect(city.game.requestsOf("heroService.levelUp").at(-1)!.message.index).toBe(h.heroId);
    expect(events).toEqual(["heroLevelUp1", "heroLevelUp", "clickHeroLvUp 0"]);
    // The event has to carry the level from before the change, although the hero in it already has
    // the new one.
    expect(gift).toMatchObject({ heroVoInFight: h, triggerConditionType: "levelUp", beforeLevel: before.level, beforeStar: before.star });
    // the hub is handed the event's parts, as the star-up screen hands them
    expect(asked).toHaveBeenCalledWith("levelUp", h, before.level, before.star, layer.node);
    asked.mockRestore();
    // A level costs 100 gold times the level being left: at level 8 that is 800, so 50,000 becomes
    // 49,200.
    expect(gold()).toBe(before.gold - 100 * before.level);
    expect(panel.isDealingLevelUpNetInfo).toBe(false);
    expect(label(panel.node, "level")).toBe(String(h.level));
    for (const e of ["heroLevelUp1", "heroLevelUp", "clickHeroLvUp"]) panel.node.off(e);
  });

  it("a level-up floats the attributes it changed over the top layer, rounded, and no line for the rest", async () => {
    const h = hero(104);
    // The changes are rounded before they are shown: 12.4 gives +12, 30 gives +30, -0.6 gives -1
    // and 0.4 gives 0. The command value therefore gets no line, nor does the unchanged produce
    // value, which leaves three.
    city.game.handle("heroService.levelUp", () => ({
      proto: "LevelUpHeroResp",
      message: { changeHero: { heroInFightVo: [{ ...levelled(h), atkVal: h.atkVal + 12.4, hpVal: h.hpVal + 30, defVal: h.defVal - 0.6, commandVal: h.commandVal + 0.4 }], fightPower: 1 } },
    }));
    await pick(h);
    const level = h.level;
    tap(panel.lvUpBtnNode!);
    await until(() => h.level === level + 1, "the level-up");
    const lines = (SceneAndLayerManager.getCurLayer()?.getComponentsInChildren(PropertyChangeUI) ?? []).filter((l) => isValid(l.node));
    // A gain and a loss use different labels, so the text is taken from whichever label is active.
    const shown = lines.map((l) => (l.addLabel!.node.active ? l.addLabel!.string : l.subLabel!.string));
    expect(shown).toHaveLength(3);
    // Only the end of each text is compared, as the number comes last.
    expect([shown[0]!.endsWith("+12"), shown[1]!.endsWith("+30"), shown[2]!.endsWith("-1")]).toEqual([true, true, true]);
  });

  it("a level-up plays each level-up effect once and hides it when its clip ends", async () => {
    answerLevelUps();
    const h = hero(102);
    await pick(h);
    // an earlier level-up's effects end first: these are this level-up's
    await until(() => panel.lvUpAnimations.every((fx) => !fx.active), "earlier effects ended");
    const level = h.level;
    tap(panel.lvUpBtnNode!);
    await until(() => h.level === level + 1, "the level-up");
    await until(() => panel.lvUpAnimations.every((fx) => fx.active), "the level-up effects shown");
    // The views are taken while the effects are shown, so their tracks can still be read after
    // hiding to see how far the clips ran.
    const views = panel.lvUpAnimations.map((fx) => fx.getComponent(SkeletonView)!);
    expect(views.map((v) => [v.getCurrent(0)?.animationName, v.getCurrent(0)?.loop])).toEqual([["animation", false], ["animation", false]]);
    await until(() => panel.lvUpAnimations.every((fx) => !fx.active), "the level-up effects hidden");
    // hidden at the clip's end, not before it
    expect(views.every((v) => v.getCurrent(0)!.trackTime >= v.getCurrent(0)!.duration - 1e-6)).toBe(true);
  });

  it("the header shows the level in both level labels and the level over its cap; the soldier line shows, the wise-soldier line does not", async () => {
    const h = hero(101);
    // a wise-soldier line left showing is hidden again by the redraw
    find(panel.node, "wiseSoldier").active = true;
    await pick(h);
    const cap = h.getHeroMaxLevel();
    expect(cap).toBeGreaterThan(0);
    expect([label(panel.node, "level"), label(panel.node, "level2"), label(panel.node, "levelProgress")]).toEqual([String(h.level), String(h.level), `${h.level}/${cap}`]);
    expect([find(panel.node, "soldierBtn").active, find(panel.node, "wiseSoldier").active]).toEqual([true, false]);
  });

  it("the newcomer pointer sits on the level-up button of a line-up hero below 30 until the reply; skipped once when asked", async () => {
    answerLevelUps();
    const h = hero(102);
    // Only the normal attack formation exists for this test, and it holds just this hero, which
    // makes the hero count as a line-up hero whatever the fixture says.
    const atk = vi.spyOn(GameRoleDataManager, "getFormationByType").mockImplementation((t) => (t === FormationType.normalAtk ? ({ getHeroIds: () => [h.heroId] } as never) : undefined));
    const free = vi.spyOn(GameRoleDataManager.roleVo, "isNewComerCanFreeAction").mockReturnValue(true);
    GameContext.isShowHeroLevelUpGuide = true;
    GameContext.guideHeroLevelUpCount = 0;
    try {
      await pick(h);
      // The flag is used up by one redraw: the first shows no pointer and clears it, the second
      // shows the pointer.
      panel.skipShowTipOnce = true;
      panel.refreshDisplay();
      expect([ForwardUitl.curGuideLayer, panel.skipShowTipOnce]).toEqual([null, false]);
      panel.refreshDisplay();
      expect(isValid(ForwardUitl.curGuideLayer)).toBe(true);
      const pointer = ForwardUitl.curGuideLayer!;
      const level = h.level;
      // the pointer's hole passes the press on to the button
      panel.clickLvUpBtn();
      await until(() => h.level === level + 1, "the level-up");
      await director.advance(0.05);
      // The reply removes the pointer and adds one to the count of guided level-ups.
      expect(isValid(pointer)).toBe(false);
      expect(GameContext.guideHeroLevelUpCount).toBe(1);
      // above ten counted level-ups the hint turns off
      GameContext.guideHeroLevelUpCount = 10;
      // This level-up raises the count from 10 to 11, the first value above ten, and so switches
      // the hint off.
      panel.clickLvUpBtn();
      await until(() => h.level === level + 2, "the second level-up");
      expect(GameContext.isShowHeroLevelUpGuide).toBe(false);
    } finally {
      ForwardUitl.destroyCurGuideLayer();
      GameContext.isShowHeroLevelUpGuide = false;
      atk.mockRestore();
      free.mockRestore();
    }
  });

  it("below castle 9 the resource hint points at the first cost the player lacks, half a second later, with a word the first time", async () => {
    const h = hero(102);
    await pick(h);
    GameRoleDataManager.roleVo.goldNew = 0;
    panel.refreshDisplay();
    // The spoken word is replaced by a call that finishes at once, so the pointer can follow
    // without a dialog being played.
    const says = vi.spyOn(ForwardUitl, "addHeroSay").mockResolvedValue();
    try {
      panel.tryShowNewComerGuide();
      // After 0.4 s nothing may be shown yet, and after 0.6 s the pointer must be there, which
      // brackets the half second.
      await director.advance(0.4);
      expect(ForwardUitl.curGuideLayer).toBeNull();
      await director.advance(0.2);
      expect(says.mock.calls[0]!.slice(0, 3)).toEqual([1000004, "火之祭祀", "领主大人，如果资源不足时可以通过资源来源来查看各个产出的地方。"]);
      // State 4 records that the word was said; this is why the second hint below comes without
      // it.
      expect(GameRoleDataManager.roleVo.havePassFuncNewComerState(4)).toBe(true);
      expect(isValid(ForwardUitl.curGuideLayer)).toBe(true);
      // The pointer also leaves by itself: 5.7 s after the hint was requested it is gone without
      // any tap.
      await director.advance(5.1);
      expect(ForwardUitl.curGuideLayer).toBeNull();
      // the second time: the pointer without the word
      panel.tryShowNewComerGuide();
      await director.advance(0.6);
      expect([says.mock.calls.length, isValid(ForwardUitl.curGuideLayer)]).toEqual([1, true]);
    } finally {
      ForwardUitl.destroyCurGuideLayer();
      says.mockRestore();
    }
  });

  it("a refused level-up gives the costs back, raises no success and leaves the hero as it was", async () => {
    city.game.handle("heroService.levelUp", () => ({ proto: "LevelUpHeroResp", message: { errorCode: 5, msg: "资源不足" } }));
    const h = hero(106);
    await pick(h);
    // The costs are taken when the request is sent, so equal amounts at the end mean that a
    // refusal pays them back, grain as well as gold.
    const before = { level: h.level, gold: gold(), grain: GameRoleDataManager.roleVo.grain };
    let success = 0;
    panel.node.on("heroLevelUp", () => success++);
    const sent = city.game.requestsOf("heroService.levelUp").length;
    panel.clickHeroLvUp0();
    // Both conditions are needed: the server must have seen the request, and the panel must have
    // finished with the reply.
    await until(() => city.game.requestsOf("heroService.levelUp").length > sent && !panel.isDealingLevelUpNetInfo, "the refusal");
    expect([h.level, gold(), GameRoleDataManager.roleVo.grain]).toEqual([before.level, before.gold, before.grain]);
    expect(success).toBe(0);
    expect(UITipUtil.shown.some((t) => t.kind === "valueUp")).toBe(false);
    panel.node.off("heroLevelUp");
  });

  it("a hold tries first at 0.2 s, then every 0.1 s, each only after the previous reply", async () => {
    const pending: (() => void)[] = [];
    city.game.handle("heroService.levelUp", (req, ctx) => {
      const h = hero(Number(req.message.index));
      // The reply is stored instead of sent, so the test decides when each one arrives. The new
      // level is worked out when the stored function runs.
      pending.push(() => ctx.reply("LevelUpHeroResp", { changeHero: { heroInFightVo: [levelled(h)], fightPower: 1 } }));
    });
    const h = hero(113);
    await pick(h);
    const start = city.game.requestsOf("heroService.levelUp").length;
    const sent = () => city.game.requestsOf("heroService.levelUp").length - start;
    const p = centreOf(panel.lvUpBtnNode!);
    input.touchStart(77, p.x, p.y);
    // At 0.15 s the hold has not tried yet; at 0.25 s it has, which brackets the first attempt at
    // 0.2 s.
    await director.advance(0.15);
    expect(panel.isDealingLevelUpNetInfo).toBe(false);
    await director.advance(0.1);
    expect(panel.isDealingLevelUpNetInfo).toBe(true);
    await until(() => sent() === 1, "the first request");
    // Half a second would hold about five steps of 0.1 s, yet no second request may go out while
    // the first is unanswered.
    await director.advance(0.5);
    expect(sent()).toBe(1);
    const level = h.level;
    pending.shift()!();
    await until(() => sent() === 2, "the second request once the first reply is applied");
    expect(h.level).toBe(level + 1);
    // The finger is lifted while the second reply is still open. That reply is applied, but no
    // third request may follow.
    input.touchEnd(77, p.x, p.y);
    pending.shift()!();
    await until(() => !panel.isDealingLevelUpNetInfo, "the second reply applied");
    await director.advance(0.5);
    expect(sent()).toBe(2);
  });

  it("during the guide's first level-up a touch makes one attempt at once and holds nothing", async () => {
    answerLevelUps();
    const role = GameRoleDataManager.roleVo;
    const step = role.newComerStep;
    // This newcomer step switches the button from repeating while held to a single attempt on
    // touch; the old step is restored in the finally block.
    role.newComerStep = GameConfig.new_comer_step_mission_pve_atk1_end;
    try {
      const h = hero(114);
      await pick(h);
      const start = city.game.requestsOf("heroService.levelUp").length;
      const p = centreOf(panel.lvUpBtnNode!);
      input.touchStart(79, p.x, p.y);
      // the hold's first step would come only after 0.2 s
      await director.advance(0.05);
      expect(city.game.requestsOf("heroService.levelUp").length - start).toBe(1);
      await until(() => !panel.isDealingLevelUpNetInfo, "the reply applied");
      // The finger stays down for another half second after the reply, long enough for a normal
      // hold to have sent more requests.
      await director.advance(0.5);
      input.touchEnd(79, p.x, p.y);
      expect(city.game.requestsOf("heroService.levelUp").length - start).toBe(1);
    } finally {
      role.newComerStep = step;
    }
  });

  it("the property rows carry the icon of their key", async () => {
    await pick(hero(101));
    panel.init(hero(101));
    const keys = ["atk", "hp", "def", "command", "produce"];
    // The icons load asynchronously, so the test waits until all five have a frame before
    // comparing their paths in row order.
    await until(() => panel.propertyIcons.every((s) => s.spriteFrame), "the five property icons");
    expect(panel.propertyIcons.map((s) => s.spriteFrame!.path)).toEqual(keys.map((k) => `texture/newPropertyIcon/${k}`));
  });

  it("a follower's button opens the shared experience and the bottom is redrawn when it closes", async () => {
    const h = hero(FOLLOWER);
    await pick(h);
    tap(find(panel.node, "bottom/canNotLvUp/btn"));
    let share: ShareExpLayerUI | null = null;
    await until(() => {
      director.getScene()?.walk((n: Node) => {
        // The assignment keeps the first layer found and ignores later nodes of the walk.
        share ??= n.getComponent(ShareExpLayerUI);
      });
      return share !== null;
    }, "the shared-experience layer");
    const level = h.followerLevel;
    // The hero stops being a follower while the layer is open. The level-up area must still be
    // hidden then, so its later appearance is caused by the close.
    h.followerLevel = 0;
    try {
      expect(find(panel.node, "bottom/lvUp").active).toBe(false);
      share!.clickClose();
      await until(() => find(panel.node, "bottom/lvUp").active, "the bottom redrawn for a hero that may level");
      await until(() => !isValid(share!.node), "the shared-experience layer gone");
    } finally {
      h.followerLevel = level;
      await pick(h);
    }
  });

  it("a dropped link ends the pending level-up with its local error, gives the costs back and stops the hold", async () => {
    // The handler gives no answer, so the request stays open until the link is cut.
    city.game.handle("heroService.levelUp", () => undefined);
    const h = hero(117);
    await pick(h);
    const before = { level: h.level, gold: gold() };
    const p = centreOf(panel.lvUpBtnNode!);
    input.touchStart(78, p.x, p.y);
    await until(() => panel.isDealingLevelUpNetInfo, "the held request");
    // The gold is already lower while the request is open, so the later equality shows a real
    // refund.
    expect(gold()).toBeLessThan(before.gold);
    city.game.dropAll();
    await until(() => !panel.isDealingLevelUpNetInfo, "the local error reply");
    expect([h.level, gold()]).toEqual([before.level, before.gold]);
    const sent = city.game.requestsOf("heroService.levelUp").length;
    // The finger is still down during this half second; a hold that went on after the error would
    // send again.
    await director.advance(0.5);
    expect(city.game.requestsOf("heroService.levelUp").length).toBe(sent);
    input.touchEnd(78, p.x, p.y);
    // The following tests need a link, so the test waits up to 30 s for the client to connect
    // again.
    await until(() => city.game.openConnections() > 0, "the reconnection", 30);
  });

  // The gap has to be under one second: 999 ms shows the tip and exactly 1000 ms does not.
  it.each([
    [999, true],
    [1000, false],
  ])("two taps %i ms apart show the continue tip: %s", async (ms, shown) => {
    // With the last click at 0 the first call lies far from any earlier one, so it just records
    // its time and the second call is the one measured.
    panel.lastClickLevelUpTime = 0;
    panel.continueTipNode!.active = false;
    const t0 = GameContext.getServerTime();
    panel.tryShowContinueLvUpTip();
    GameContext.setServerTime(t0 + ms);
    panel.tryShowContinueLvUpTip();
    expect(panel.continueTipNode!.active).toBe(shown);
  });

  it("the continue tip fades in over 0.1 s, stays 1 s, fades out over 0.1 s and hides", async () => {
    const tip = panel.continueTipNode!;
    panel.lastClickLevelUpTime = 0;
    tip.active = false;
    const t0 = GameContext.getServerTime();
    panel.tryShowContinueLvUpTip();
    GameContext.setServerTime(t0 + 500);
    panel.tryShowContinueLvUpTip();
    // The tip is switched on at opacity 0 and the fade starts from there. The checks then fall at
    // 0.05 s inside the fade, at 0.2 s and 1.0 s at full opacity, and at 1.3 s, after the end at
    // 1.2 s.
    expect([tip.active, tip.opacity]).toEqual([true, 0]);
    await director.advance(0.05);
    expect(tip.opacity).toBeGreaterThan(0);
    expect(tip.opacity).toBeLessThan(255);
    await director.advance(0.15);
    expect([tip.active, tip.opacity]).toEqual([true, 255]);
    await director.advance(0.8);
    expect([tip.active, tip.opacity]).toEqual([true, 255]);
    await director.advance(0.3);
    expect([tip.active, tip.opacity]).toEqual([false, 0]);
  });

  // Index 3 is the success; 0, 1 and 2 each stand for a different reason to refuse and have their
  // own tip.
  it.each([
    [3, "名字更改成功", true],
    [0, "改名失败,包含敏感词汇", false],
    [1, "改名失败,名字过长", false],
    [2, "改名失败,英雄名字不能重复", false],
  ])("rename reply index %i tips %s", async (index, tip, renamed) => {
    city.game.handle("heroService.modifyHeroName", () => ({ proto: "IntReqResp", message: { index } }));
    const h = hero(120);
    await pick(h);
    // All rows use the same hero, so after the first one the old name is the name that row gave.
    const old = h.name;
    const name = `新名字${index}`;
    typeText(panel.nameEditBox as EditBox, name);
    await until(() => tips().length > 0, "the rename tip");
    expect(tips()).toEqual([tip]);
    const req = city.game.requestsOf("heroService.modifyHeroName").at(-1)!.message;
    expect([req.params1, req.params2]).toEqual([name, h.heroId]);
    expect(h.name).toBe(renamed ? name : old);
    // On a refusal the label must go back to the old name, although the player has already typed
    // the new one.
    expect(label(panel.node, "simpleName")).toBe(renamed ? name : old);
  });

  it("the back button closes the screen and the city uncounts it", async () => {
    tap(find(layer.node, "backBtn"));
    // The city lets go of the screen at the tap itself; the node lives on until its closing has
    // played.
    expect(GameContext.showHeroInfoLayerCount).toBe(0);
    expect(city.cityContext.heroInfoUINode).toBeNull();
    // the full-screen close plays out, then the screen leaves the stack and the interface comes back
    await until(() => !isValid(layer.node) && !cityUI().isHideUI, "the screen gone and the interface back");
    expect(SceneAndLayerManager.curModuleType).toBe(ModuleType.city);
  });
});

describe("the quick level-up offered during a long hold", () => {
  const CLIMBER = 101;
  const TOP = 1;
  let restore: (() => void)[] = [];

  beforeAll(async () => {
    // castle 14 lets heroes reach 300; the hero's star allows 300; levels up to 300 cost gold and grain (the sample's ham past 30 left out)
    const undoCastle = setCastle(14, 300);
    const levels = GameStaticDataTables.heroLevelJsonInfoMap;
    // Each former row is kept, an undefined one included, so that the restore can tell a row to
    // put back from a row to delete.
    const replaced = new Map<string, (typeof levels)[string]>();
    for (let l = 31; l <= 300; l++) {
      replaced.set(String(l), levels[String(l)]);
      // The cost of a row is that of leaving its level: 100 gold and 50 grain times the level, so
      // leaving level 31 costs 3,100 and 1,550.
      levels[String(l)] = { id: l, costItems: `i*100001*${100 * l},i*100003*${50 * l}` } as never;
    }
    const climber = hero(CLIMBER);
    const star = climber.getHeroStarJsonInfo()!;
    const oldMax = star.maxLevel;
    // The star's cap is raised in the shared table row, so it holds for every hero using that row
    // until the restore runs.
    (star as { maxLevel: number }).maxLevel = 300;
    climber.level = 10;
    hero(TOP).level = 157;
    restore = [
      undoCastle,
      () => replaced.forEach((row, k) => (row === undefined ? delete levels[k] : (levels[k] = row))),
      () => ((star as { maxLevel: number }).maxLevel = oldMax),
    ];
    // The earlier group closed its screen, so a new one is opened and the shared variables now
    // point to it.
    layer = await openFromCity();
    panel = layer.heroInfoPanelUI!;
    // the climber's skill reaches level 2 at hero level 20, where a tap opens the skill-unlock window; these holds are about the quick dialog
    const skillUps = panel.getSkillUpLevelInfos;
    panel.getSkillUpLevelInfos = () => [];
    restore.push(() => (panel.getSkillUpLevelInfos = skillUps));
  });

  afterAll(() => restore.forEach((f) => f()));

  beforeEach(() => {
    // This runs after the reset for the whole file and replaces its 50,000, which would not pay
    // for a climb of a hundred levels.
    GameRoleDataManager.roleVo.goldNew = 100_000_000;
    GameRoleDataManager.roleVo.grain = 100_000_000;
  });

  async function holdUntilOffer(): Promise<HeroQuickLevelUpLayerUI> {
    answerLevelUps();
    const h = hero(CLIMBER);
    await pick(h);
    const p = centreOf(panel.lvUpBtnNode!);
    input.touchStart(79, p.x, p.y);
    // The dialog is searched for on each check because the hold creates it as a child of the
    // screen at some later frame.
    const offer = (): HeroQuickLevelUpLayerUI | null => layer.node.getComponentInChildren(HeroQuickLevelUpLayerUI);
    await until(() => offer() !== null, "the quick level-up dialog");
    input.touchEnd(79, p.x, p.y);
    // The last level-up of the hold may still be open when the dialog appears; waiting for it
    // gives the tests a settled level and settled costs.
    await until(() => !panel.isDealingLevelUpNetInfo, "the last hold reply");
    return offer()!;
  }

  it("from the 5th level-up the hold hands over to the dialog, capped by the highest hero (157 gives 120), with the merged cost, opening and closing as a window", async () => {
    const quick = await holdUntilOffer();
    const h = hero(CLIMBER);
    // The hold started at level 10 and made five level-ups before the dialog took over.
    expect(h.level).toBe(15);
    expect(quick.changeToLevel).toBe(120);
    expect(label(quick.node, "panel/left/level")).toBe("15级");
    expect(label(quick.node, "panel/right/level")).toBe("120级");
    // Each level is paid for when it is left, so the target itself is not included. From 15 to 120
    // that is levels 15 to 119, 105 of them with a sum of 7,035, giving 703,500 gold and 351,750
    // grain.
    const sum = (from: number, to: number, per: number) => Array.from({ length: to - from }, (_, k) => per * (from + k)).reduce((a, b) => a + b, 0);
    expect(quick.totalCostItems).toEqual([
      { letter: "i", id: 100001, count: sum(15, 120, 100) },
      { letter: "i", id: 100003, count: sum(15, 120, 50) },
    ]);
    // a window over the hero screen: it opens and closes on its panel
    const panelNode = quick.panelLayer!;
    // The opening grows the panel past its full size before it settles at 1. The highest scale
    // seen is kept across frames, so a panel that simply appeared at 1 would not pass.
    let peak = 0;
    await until(() => {
      peak = Math.max(peak, panelNode.scale);
      return peak > 1 && panelNode.scale === 1 && panelNode.opacity === 255;
    }, "the opening on the panel");
    tap(find(quick.node, "panel/closeBtn"));
    // The closing also starts by growing, and the dialog must still exist at that moment, so it is
    // not destroyed at the tap.
    await until(() => panelNode.scale > 1 || !isValid(quick.node), "the closing on the panel");
    expect(isValid(quick.node)).toBe(true);
    await until(() => !isValid(quick.node), "the dialog closed");
  });

  it("a granted climb sends the target once, takes the summed cost, raises the level and closes", async () => {
    const quick = await holdUntilOffer();
    const h = hero(CLIMBER);
    city.game.handle("heroService.oneClickLevelUp", (req) => ({
      proto: "LevelUpHeroResp",
      message: { changeHero: { heroInFightVo: [{ ...levelled(h, Number(req.message.params2) - h.level) }], fightPower: GameRoleDataManager.roleVo.fightPower + 500 } },
    }));
    const before = gold();
    // The total is read from the dialog before confirming, because the dialog is gone by the time
    // the gold is compared.
    const total = quick.totalCostItems.find((e) => e.id === 100001)!.count;
    let levelled0 = 0;
    panel.node.on("heroLevelUp", () => levelled0++);
    tap(find(quick.node, "panel/confirmBtn"));
    await until(() => !isValid(quick.node), "the dialog closed");
    const sent = city.game.requestsOf("heroService.oneClickLevelUp");
    expect(sent.length).toBe(1);
    expect([sent[0]!.message.params1, sent[0]!.message.params2]).toEqual([h.heroId, 120]);
    expect(h.level).toBe(120);
    expect(gold()).toBe(before - total);
    // The whole climb raises one level-up event, not one for each level gained.
    expect(levelled0).toBe(1);
    panel.node.off("heroLevelUp");
  });

  it("a refused climb tips, closes and changes nothing", async () => {
    // The granted climb left the hero at 120, the target offered there, so it is set back to 10 to
    // have room for a new offer.
    hero(CLIMBER).level = 10;
    const quick = await holdUntilOffer();
    const h = hero(CLIMBER);
    city.game.handle("heroService.oneClickLevelUp", () => ({ proto: "LevelUpHeroResp", message: { errorCode: 3, msg: "等级已变化" } }));
    const before = { level: h.level, gold: gold() };
    // Tips shown during the hold are cleared, so the list holds what the refusal alone shows.
    UITipUtil.reset();
    tap(find(quick.node, "panel/confirmBtn"));
    await until(() => !isValid(quick.node), "the dialog closed");
    expect([h.level, gold()]).toEqual([before.level, before.gold]);
    expect(tips()).toEqual(["等级已变化"]);
    expect(UITipUtil.shown.some((t) => t.kind === "valueUp")).toBe(false);
  });
});
