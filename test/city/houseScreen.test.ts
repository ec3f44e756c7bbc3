/*
 * Plays the house screen against a booted city and a scripted game server, covering heirloom
 * slots, moving heroes in and out, the heir countdown and heirlooms. enter builds a login reply
 * from a few hero and heirloom entries and boots a new city with it; openHouse then reaches the
 * screen through the building's own button. Cases tap nodes or call selectHero, keep frames
 * running until the result shows, and compare requests, role data and tips. enter also rewrites
 * static tables after the boot, so it has to come before openHouse. afterEach closes the city, and
 * the next case starts with a new one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { isValid, Log, type Node } from "#engine";
import { UITipUtil } from "#base/ui/UITipUtil";
import type { ProtoFields } from "#lib/Proto";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { love_refused_code } from "#game/data/GameRoleDataRequests";
import { GameStaticDataTables } from "#game/data/GameStaticDataTables";
import type { HeroInFightVo } from "#game/data/roledata/HeroInFightVo";
import { HeroTagType } from "#game/data/roledata/HeroTagType";
import { StatusType } from "#game/data/roledata/StatusType";
import { DialogUI } from "#game/modules/base/DialogUI";
import { SelectHeroLayerUI } from "#game/modules/base/SelectHeroLayerUI";
import { BuildingType } from "#game/modules/city/BuildingType";
import { ControlBuildingBtnType as K } from "#game/modules/city/ControlBuildingBtnType";
import { CityHeroCmdHelper } from "#game/modules/city/CityHeroCmdHelper";
import type { HeroInCity } from "#game/modules/city/hero/HeroInCity";
import { HeirloomAddLayer } from "#game/modules/city/house/HeirloomAddLayer";
import { HeirloomEnity } from "#game/modules/city/house/HeirloomEnity";
import { HouseLayer } from "#game/modules/city/house/HouseLayer";
// loaded up front: under load a first dynamic import of the prefab takes more real time than the frames waited
import "../../assets/resource/prefabs/city/house/houseLayer.ts";
import { BuildingCountdowns } from "#game/modules/city/BuildingCountdowns";
import { ModuleType } from "#game/global/ModuleType";
import { SceneAndLayerManager } from "#game/global/SceneAndLayerManager";
import { SpeedUpLayerUI } from "#game/modules/speedUp/SpeedUpLayerUI";
import { ControlBuildingLayerUI } from "#game/modules/city/ui/ControlBuildingLayerUI";
import { heirloomEffectText, HeirloomInfoLayer, place_heirloom_service } from "#game/modules/heirloom/HeirloomInfoLayer";
import { enterCity, type CityClient } from "#test/support/bootClient";
import { loginReplyFixture } from "#test/support/localServers";
import { ResidentEventServer } from "#test/support/ResidentEventServer";
import { runFor, runUntil, waitFor } from "#test/support/runFrames";
import { label, tap } from "#test/support/ui";

const SAVE = "heroService.saveHeroHouse";
/**
 * Both request names are looked up in the server's log, where the flush of resident events has to
 * come before the save.
 */
const BATCH = "cityService.dealWithCityEvents";
const HOUSE_ID = 5;
const FARM = 3000003;
let city: CityClient | null = null;

beforeEach(() => {
  Log.silence();
  UITipUtil.reset();
  DialogUI.reset();
});

afterEach(async () => {
  await city?.close();
  city = null;
  Log.reset();
});

/**
 * Other login fields may be given beside the id. noJob is a marker of these tests: loginReply
 * reads it to leave the hero without a work place.
 */
type Hero = ProtoFields & { heroId: number };

/** The sample city's house 5 with the given heroes (jobs at the farmland unless told) and heirloom entries. */
function loginReply(heroes: Hero[], heirlooms: [number, number, number, number][] = []): ProtoFields {
  const reply = loginReplyFixture();
  // The case's own fields are spread last and win over the defaults, so { heroId: 15 } becomes a
  // single male of level 5 with 3 stars.
  (reply.heroInFightVos as ProtoFields[]).push(...heroes.map((h) => ({ heroJsonId: h.genderType === "female" ? 1004 : 1003, level: 5, star: 3, status: "single", genderType: "male", ...h })));
  (reply.heroInCityVos as ProtoFields[]).push(...heroes.map((h) => ({ heroId: h.heroId, heroJsonId: h.genderType === "female" ? 1004 : 1003, workBuildingJsonId: h.noJob ? 0 : FARM, blockX: 46, blockY: 46 })));
  // The tuple is kind, count, house and slot: [2, 1, 5, 1] is one piece of kind 2 in slot 1 of
  // house 5.
  reply.roleHeirloomInfoVo = { roleId: 10001, heirloomVos: heirlooms.map(([jsonId, num, buildingId, index]) => ({ jsonId, num, buildingId, index })) };
  return reply;
}

/** House levels 1 to 3 unlock 2, 4 and 7 slots. */
function houseLevels(): void {
  const levels = GameStaticDataTables.buildingLevelsJsonInfoMap;
  const own = levels[BuildingType.house] ?? {};
  // A level without an entry borrows the one of level 1. level and paramVal1 are written last, so
  // the slot counts hold whatever the table had before.
  levels[BuildingType.house] = Object.fromEntries([1, 2, 3].map((level, i) => [level, { ...(own[level] ?? own[1] ?? {}), buildingJsonId: BuildingType.house, level, paramVal1: [2, 4, 7][i] }])) as never;
}

async function enter(heroes: Hero[], heirlooms: [number, number, number, number][] = []): Promise<CityClient> {
  city = await enterCity({
    loginReply: loginReply(heroes, heirlooms),
    beforeLogin: (s) => {
      new ResidentEventServer(s.game, { gold: 0, grain: 0, wood: 0, hamNew: 0 }, {});
      // a wedded pair's visit home is declined: an unanswered one would hold the residents' next batch
      s.game.handle("heroService.doLove", () => ({ proto: "DoLoveResp", message: { index: love_refused_code } }));
    },
  });
  // Both tables are replaced once the boot is over and before a screen that reads them is opened.
  houseLevels();
  GameStaticDataTables.heirloomJsonInfoMap = { 1: { id: 1, name: "玉佩", icon: "h1", quality: "zi", paramName: "produceFixedVal", paramVal: 12 }, 2: { id: 2, name: "古剑", icon: "h2", quality: "lan", paramName: "forceFixedVal", paramVal: 3 } } as never;
  return city;
}

const hero = (id: number): HeroInFightVo => M.getHeroInFightById(id)!;
const tips = (): string[] => UITipUtil.shown.map((t) => t.text);

async function openHouse(c: CityClient): Promise<HouseLayer> {
  const b = c.cityContext.getBuildingById(HOUSE_ID)!;
  // The building's button list is replaced so that the live button is there to be clicked.
  Object.assign(b.buildingJsonInfo!, { showBtns: "info;live" });
  const ui = c.cityScene.cityUI!;
  ui.selectBuilding(b, false);
  ui.controlBuildingLayerNode!.getComponent(ControlBuildingLayerUI)!.clickBtn(K.live);
  let layer: HouseLayer | null = null;
  // The layer turns up some frames after the click. The condition also stores what it finds, so
  // the variable is filled when the wait ends.
  await runUntil(() => (layer = ui.otherFunctionUIParent!.getComponentInChildren(HouseLayer)) !== null, 30);
  return layer!;
}

/**
 * The unlock label is visible only on a locked slot, so a hidden one is read as open.
 */
const slotLabels = (layer: HouseLayer): string[] => layer.heirloomList.map((s) => (s.unlockLabel!.node.active ? s.unlockLabel!.string : "open"));

describe("the house screen", () => {
  it("an empty house: its name, the empty portrait, no move-out, no countdown; slots 3 to 7 locked with the level that opens them", async () => {
    const c = await enter([]);
    const layer = await openHouse(c);
    expect([label(layer.node, "panel/name"), layer.quiteHouse!.active, layer.houseProgress!.active]).toEqual(["闲置的住房", false, false]);
    // The level 1 house opens 2 slots. Level 2 raises that to 4, which covers slots 3 and 4, and
    // level 3 to 7, which covers slots 5 to 7.
    expect(slotLabels(layer)).toEqual(["open", "open", "2级解锁", "2级解锁", "3级解锁", "3级解锁", "3级解锁"]);
    tap(layer.heirloomList[4]!.node);
    expect(tips()).toEqual(["升级住宅可解锁更多位置"]);
  });

  // The wording depends on the owner: the same pregnancy tag speaks of the hero for a woman and of
  // the wife for a man.
  it.each<[string, Hero[], string]>([
    ["a pregnant owner", [{ heroId: 11, genderType: "female", isHouseOwner: true, houseBuildingId: HOUSE_ID, heroTags: [HeroTagType.pregnancy] }], "英雄正在怀孕，等孩子长大后才可以更换房子。"],
    ["an owner whose wife is pregnant", [{ heroId: 11, isHouseOwner: true, houseBuildingId: HOUSE_ID, heroTags: [HeroTagType.pregnancy] }], "英雄的妻子正在怀孕，等孩子长大后才可以更换房子。"],
    ["an owner bringing up a child", [{ heroId: 11, isHouseOwner: true, houseBuildingId: HOUSE_ID, heroTags: [HeroTagType.bringUp] }], "英雄正在培养孩子，等孩子长大后才可以更换房子。"],
  ])("with %s nobody moves in: the dialog does not even open, and moving out is refused", async (_n, heroes, tip) => {
    const c = await enter([...heroes, { heroId: 15 }]);
    for (const h of heroes) for (const tag of (h.heroTags as string[]) ?? []) hero(h.heroId).addHeroTag(tag as unknown as HeroTagType);
    const layer = await openHouse(c);
    tap(layer.node.getChildByPath("panel/hero/btnMoveIn")!);
    expect(tips()).toEqual([tip]);
    expect(layer.node.getComponentInChildren(SelectHeroLayerUI)).toBeNull();
    // Moving out is refused with a second tip of its own, and even after more frames no save
    // request may have gone out.
    tap(layer.quiteHouse!);
    await runFor(0.2);
    expect(tips()[1]).toMatch(/不能更换住宅$/);
    expect(c.game.requestsOf(SAVE)).toEqual([]);
  });

  it("a female owner's pregnancy counts down every second and stops with the screen", async () => {
    const c = await enter([{ heroId: 11, genderType: "female", isHouseOwner: true, houseBuildingId: HOUSE_ID, coupleId: 12, status: "wedding" }, { heroId: 12, coupleId: 11, status: "wedding" }]);
    const owner = hero(11);
    Object.assign(owner.getJsonInfo()!, { animatin: "a" });
    // a name the player gave the partner
    hero(12).name = "小贞";
    // The flag and the start time are set before the screen opens, so the countdown has only just
    // begun and still has time left to tick.
    owner.isPregnancy = true;
    owner.lastActionTime = (await import("#game/GameContext")).GameContext.getServerTime();
    const layer = await openHouse(c);
    const text = (): string => label(layer.node, "panel/progress/text");
    expect(layer.houseProgress!.active).toBe(true);
    const first = text();
    expect(first).toMatch(/^培养中 /);
    await runUntil(() => text() !== first, 2);
    expect(layer.loverStatusLabel!.string).toBe("已确定");
    expect(layer.loverNameLabel!.string).toBe("小贞");
    layer.clickClose();
    await runUntil(() => !isValid(layer.node), 1);
    // The node is gone, but the layer object can still be asked whether its timer stopped with it.
    expect(layer.isCountingDown()).toBe(false);
  });

  it("the speed-up of the heir countdown opens over the house as a screen of its own, and the house refreshes when it closes", async () => {
    const c = await enter([{ heroId: 11, genderType: "female", isHouseOwner: true, houseBuildingId: HOUSE_ID, coupleId: 12, status: "wedding" }, { heroId: 12, coupleId: 11, status: "wedding" }]);
    const owner = hero(11);
    Object.assign(owner.getJsonInfo()!, { animatin: "a" });
    owner.isPregnancy = true;
    owner.lastActionTime = (await import("#game/GameContext")).GameContext.getServerTime();
    const house = c.cityContext.getBuildingById(HOUSE_ID)!;
    // The countdown has to be running on the building before the screen opens and its speed-up
    // button is tapped.
    BuildingCountdowns.startPregnancyCD(house, owner);
    await runUntil(() => house.isCDProgressing(), 2);
    const layer = await openHouse(c);
    const depth = SceneAndLayerManager.layerQueue.length;
    tap(layer.houseProgress!.getChildByName("btnSpeedUp")!);
    let dialog: SpeedUpLayerUI | null = null;
    await runUntil(() => (dialog = c.cityScene.cityUI!.otherFunctionUIParent!.getComponentInChildren(SpeedUpLayerUI)) !== null, 5);
    const d = dialog!;
    // The higher sibling index draws the dialog over the house, and the extra queue entry makes it
    // a layer of its own rather than a part of the house.
    expect([d.kind, d.progressVo, SceneAndLayerManager.curModuleType, SceneAndLayerManager.layerQueue.length, d.node.getSiblingIndex() > layer.node.getSiblingIndex()]).toEqual(["heir", owner, ModuleType.speedUp, depth + 1, true]);
    // Spied on only now, so the one call counted below is the one caused by closing.
    const refresh = vi.spyOn(layer, "refresh");
    d.clickClose();
    await runUntil(() => !isValid(d.node), 1);
    expect([refresh.mock.calls.length, isValid(d.node), isValid(layer.node), SceneAndLayerManager.layerQueue.length]).toEqual([1, false, true, depth]);
    expect(SceneAndLayerManager.curModuleType).not.toBe(ModuleType.speedUp);
  });

  it("a dating owner with a house-less partner: the warning, the events flushed before saveHeroHouse, the couple broken off on both walkers", async () => {
    // Hero 13 owns no house, so losing this one would leave the couple without a home; that is
    // what brings up the warning.
    const c = await enter([
      { heroId: 11, isHouseOwner: true, houseBuildingId: HOUSE_ID, coupleId: 13, status: "dating" },
      { heroId: 13, genderType: "female", coupleId: 11, status: "dating" },
      { heroId: 15 },
    ]);
    c.game.handle(SAVE, () => ({ proto: "EmptyResp", message: {} }));
    const layer = await openHouse(c);
    const walkers = [11, 13].map((id) => c.cityContext.getHeroById(id) as unknown as HeroInCity);
    const cancels: number[] = [];
    walkers.forEach((w, i) => w.node.on("datingCancel", () => cancels.push([11, 13][i]!)));
    const chosen: unknown[] = [];
    c.cityContext.getBuildingById(HOUSE_ID)!.node.on("buildingSelectHero", (h: unknown) => chosen.push(h));
    // Puts an event in the client's queue, so that there is something to flush before the save.
    CityHeroCmdHelper.sendInterrupt(c.cityContext.getHeroById(15) as never);
    // Not awaited, because selectHero waits for the answer to the dialog, which the case gives
    // further down while frames go on running.
    const done = layer.selectHero(hero(15));
    await runUntil(() => DialogUI.opened.length > 0, 2);
    expect(DialogUI.opened[0]!.text).toBe("当前房子的房主正在认识传承伙伴，失去房子将会拆散这对好友，您确定要搬家吗？");
    DialogUI.opened[0]!.clickYes();
    let ok: boolean | null = null;
    // The outcome is copied into a variable that runUntil can poll while it drives the frames the
    // move depends on.
    void done.then((r) => (ok = r));
    await runUntil(() => ok !== null, 10);
    expect(ok).toBe(true);
    const order = c.game.requests.map((r) => r.serviceAndMethod).filter((s) => s === SAVE || s === BATCH);
    // Without this check a missing flush would pass the next one, since indexOf gives -1, which is
    // below any position.
    expect(order.indexOf(BATCH)).toBeGreaterThanOrEqual(0);
    expect(order.indexOf(BATCH)).toBeLessThan(order.indexOf(SAVE));
    expect(c.game.requestsOf(SAVE).map((r) => r.message)).toEqual([{ params1: 15, params2: HOUSE_ID }]);
    expect([hero(15).houseBuildingId, hero(15).isHouseOwner, hero(11).houseBuildingId]).toEqual([HOUSE_ID, true, 0]);
    // Sorted because the order in which the two walkers hear of the break-up does not matter here.
    expect([hero(11).status, hero(13).status, cancels.sort()]).toEqual([StatusType.single, StatusType.single, [11, 13]]);
    expect(chosen).toEqual([hero(15)]);
  });

  it("a jobless married owner replaced while the partner owns a house leaves the map but stays married, sharing the partner's house", async () => {
    // Hero 13 owns house 40, so the couple keeps a home and no question is asked.
    const c = await enter([
      { heroId: 11, isHouseOwner: true, houseBuildingId: HOUSE_ID, marrayHouseId: HOUSE_ID, coupleId: 13, status: "wedding", noJob: true },
      { heroId: 13, genderType: "female", coupleId: 11, status: "wedding", isHouseOwner: true, houseBuildingId: 40, marrayHouseId: HOUSE_ID },
      { heroId: 15 },
    ]);
    c.game.handle(SAVE, () => ({ proto: "EmptyResp", message: {} }));
    const layer = await openHouse(c);
    const ended: number[] = [];
    (c.cityContext.getHeroById(13) as unknown as HeroInCity).node.on("datingEnd", () => ended.push(13));
    let ok: boolean | null = null;
    void layer.selectHero(hero(15)).then((r) => (ok = r));
    await runUntil(() => ok !== null, 10);
    expect([ok, DialogUI.opened.length]).toEqual([true, 0]);
    // Hero 11 has lost the house and has no job, and the two together take it off the map.
    expect(c.cityContext.getHeroById(11)).toBeUndefined();
    // marrayHouseId of hero 11 goes from 5 to 40, the partner's house, while statuses and couple
    // ids stay and no datingEnd is sent.
    expect([hero(11).status, hero(11).coupleId, hero(13).status, hero(13).coupleId, hero(11).marrayHouseId, ended]).toEqual([StatusType.wedding, 13, StatusType.wedding, 11, 40, []]);
  });

  it("a refused saveHeroHouse puts the new owner back, floats the server's message and sends no change to the house", async () => {
    const c = await enter([{ heroId: 15 }]);
    c.game.handle(SAVE, () => ({ proto: "EmptyResp", message: { errorCode: 5, msg: "不行" } }));
    const layer = await openHouse(c);
    const chosen: unknown[] = [];
    c.cityContext.getBuildingById(HOUSE_ID)!.node.on("buildingSelectHero", (h: unknown) => chosen.push(h));
    let ok: boolean | null = null;
    void layer.selectHero(hero(15)).then((r) => (ok = r));
    await runUntil(() => ok !== null, 10);
    expect(ok).toBe(false);
    expect([hero(15).houseBuildingId, hero(15).isHouseOwner, chosen, tips()]).toEqual([0, false, [], ["不行"]]);
    expect(label(layer.node, "panel/name")).toBe("闲置的住房");
  });

  // Hero 15 already has house 6 in these rows, yet the question about that house comes up only
  // where there is no owner. With an owner, status and the partner's house decide, and midLife or
  // a partner who owns a house gives no warning.
  it.each<[string, StatusType | null, boolean, string | null]>([
    ["love", StatusType.love, false, "当前房子的房主正在认识传承伙伴，失去房子将会拆散这对好友，您确定要搬家吗？"],
    ["engagement", StatusType.engagement, false, "当前房子的房主即将确定传承伙伴关系，失去房子将会拆散这对传承伙伴，您确定要搬家吗？"],
    ["wedding", StatusType.wedding, false, "当前房子的房主已经确定传承伙伴，失去房子将会拆散这对传承伙伴，您确定要更搬家吗？"],
    ["midLife", StatusType.midLife, false, null],
    ["dating with a house-owning partner", StatusType.dating, true, null],
    ["no owner, a newcomer with a house", null, false, "领主大人，您是否给已有住宅的英雄更改到当前住宅"],
  ])("the move warning for %s", async (_n, status, partnerOwns, warning) => {
    await enter([{ heroId: 11 }, { heroId: 12, genderType: "female", isHouseOwner: partnerOwns, houseBuildingId: partnerOwns ? 6 : 0 }, { heroId: 15, houseBuildingId: 6 }]);
    if (status) hero(11).status = status;
    expect(HouseLayer.moveWarning(status ? hero(11) : null, hero(12), hero(15))).toBe(warning);
  });
});

describe("heirlooms in the house", () => {
  const OWNER: Hero = { heroId: 11, isHouseOwner: true, houseBuildingId: HOUSE_ID };

  async function slotPopup(layer: HouseLayer, slot: number): Promise<HeirloomInfoLayer> {
    // slot counts from 1, the list from 0. The slot must already hold an heirloom, since the tap
    // goes to the button of its first child.
    tap(layer.heirloomList[slot - 1]!.heirloom!.children[0]!.getChildByName("btn")!);
    let popup: HeirloomInfoLayer | null = null;
    await runUntil(() => (popup = layer.node.getComponentInChildren(HeirloomInfoLayer)) !== null, 1);
    return popup!;
  }

  const entries = (): number[][] => M.roleHeirloomInfoVo!.heirloomVos.map((h) => [h.jsonId, h.num, h.buildingId, h.index]);
  const shownButtons = (p: HeirloomInfoLayer): string[] => p.btnPanel!.children.filter((n) => n.active).map((n) => n.name);

  it("the picker lists the unplaced stacks; placing sends the kind, house, slot and owner, and the slot shows it", async () => {
    // Two of the four stacks may be offered: the empty one and the one in slot 1 drop out, while
    // 0, 0 and -1, -1 both count as unplaced.
    const c = await enter([OWNER], [[1, 0, 0, 0], [1, 2, 0, 0], [2, 1, -1, -1], [2, 1, HOUSE_ID, 1]]);
    c.game.handle(place_heirloom_service, () => ({ proto: "PlaceHeirloomResp", message: {} }));
    const layer = await openHouse(c);
    expect(layer.heirloomList[0]!.heirloom!.children.map((n) => n.getComponent(HeirloomEnity)!.heirloomVo!.jsonId)).toEqual([2]);
    tap(layer.heirloomList[1]!.node);
    let picker: HeirloomAddLayer | null = null;
    await runUntil(() => (picker = layer.node.getComponentInChildren(HeirloomAddLayer)) !== null, 1);
    expect(picker!.items.map((i) => [i.heirloomVo!.jsonId, i.numLabel!.string])).toEqual([[1, "2"], [2, "1"]]);
    tap(picker!.items[0]!.node.getChildByName("btn")!);
    let popup: HeirloomInfoLayer | null = null;
    await runUntil(() => (popup = layer.node.getComponentInChildren(HeirloomInfoLayer)) !== null, 1);
    expect(shownButtons(popup!)).toEqual(["btnCircle", "btnPlace"]);
    expect(popup!.effectLabel!.string).toMatch(/\+12$/);
    tap(popup!.placeBtn!);
    await waitFor(() => c.game.requestsOf(place_heirloom_service).length > 0, `${place_heirloom_service} and its effect`, 2);
    expect(c.game.requestsOf(place_heirloom_service).map((r) => r.message)).toEqual([{ params1: 1, params2: HOUSE_ID, params3: 2, params4: 11 }]);
    // The request alone does not mean the placing is finished, so the record is read only after
    // the picker has closed.
    await runUntil(() => !isValid(picker!.node), 2);
    // One piece has left the stack of two for slot 2, leaving [1, 1, 0, 0], and the empty stack is
    // gone from the record.
    expect(entries()).toEqual([[2, 1, HOUSE_ID, 1], [1, 1, HOUSE_ID, 2], [2, 1, -1, -1], [1, 1, 0, 0]]);
    expect(layer.heirloomList[1]!.heirloom!.children.map((n) => n.getComponent(HeirloomEnity)!.heirloomVo!.jsonId)).toEqual([1]);
  });

  it("a take-out sends -1 and the owner, or -1 without one; a refusal puts the heirloom back in its slot", async () => {
    const c = await enter([], [[2, 1, HOUSE_ID, 1]]);
    // Read on each request, so flipping it later changes the answer of the handler already
    // installed.
    let refuse = false;
    c.game.handle(place_heirloom_service, () => ({ proto: "PlaceHeirloomResp", message: refuse ? { errorCode: 4, msg: "放不了" } : {} }));
    const layer = await openHouse(c);
    let popup = await slotPopup(layer, 1);
    expect(shownButtons(popup)).toEqual(["btnReplace", "btnRemove", "btnCircle"]);
    tap(popup.removeBtn!);
    await waitFor(() => c.game.requestsOf(place_heirloom_service).length > 0, `${place_heirloom_service} and its effect`, 2);
    // A kind of -1 means take out; the last -1 is sent because this house has no owner.
    expect(c.game.requestsOf(place_heirloom_service)[0]!.message).toEqual({ params1: -1, params2: HOUSE_ID, params3: 1, params4: -1 });
    expect(entries()).toEqual([[2, 1, -1, -1]]);

    // Puts the piece back by hand, since the first half took it out; the refresh then redraws the
    // slot so that it has a child to tap.
    M.roleHeirloomInfoVo!.heirloomVos[0]!.buildingId = HOUSE_ID;
    M.roleHeirloomInfoVo!.heirloomVos[0]!.index = 1;
    layer.refreshHeirloom();
    refuse = true;
    popup = await slotPopup(layer, 1);
    tap(popup.removeBtn!);
    // The tip shows that the refusal has been handled, so from here on the entry must be back in
    // slot 1.
    await runUntil(() => tips().includes("放不了"), 2);
    expect(entries()).toEqual([[2, 1, HOUSE_ID, 1]]);
    expect(layer.heirloomList[0]!.heirloom!.children.length).toBe(1);
  });

  // A fixed value is printed as it is, a Per value as a percentage, so 0.05 becomes 5%. Only the
  // ending is compared; the text before it is left open.
  it.each([
    ["produceFixedVal", 12, "+12"],
    ["forcePer", 0.05, "+5%"],
  ])("the effect of %s %s ends in %s", (key, value, end) => {
    expect(heirloomEffectText(key, value).endsWith(end)).toBe(true);
  });

  it("the login reply's heirlooms are the store's record; a reward cell's popup shows no buttons", async () => {
    await enter([], [[1, 3, 0, 0]]);
    expect(entries()).toEqual([[1, 3, 0, 0]]);
    const node: Node = (await import("../../assets/resource/prefabs/base/heirloomInfoLayer.ts")).default();
    const popup = node.getComponent(HeirloomInfoLayer)!;
    popup.init(1, null, 3);
    // Both are checked: the panel is hidden, and so are the buttons inside it.
    expect([popup.btnPanel!.active, shownButtons(popup)]).toEqual([false, []]);
  });
});
