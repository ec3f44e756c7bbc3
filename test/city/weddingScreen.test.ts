/*
 * Drives the screen on which two heroes are chosen for marriage, in a booted client whose login
 * data and marriage answers are scripted here. A case enters the city with a given number of
 * rings, reaches the screen through the church's action menu and picks heroes through the
 * selection dialog, so the same taps a player makes are exercised. The cases move from picking,
 * through refusals decided by the client and refusals answered by the server, to a successful
 * marriage and its effects on partners, ring, house and city. Tips and opened dialogs are kept
 * statically and compared as whole lists, so they are cleared before each case.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { isValid, Log } from "#engine";
import { UITipUtil } from "#base/ui/UITipUtil";
import type { ProtoFields } from "#lib/Proto";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { StatusType } from "#game/data/roledata/StatusType";
import { DialogUI } from "#game/modules/base/DialogUI";
import { SelectHeroLayerUI } from "#game/modules/base/SelectHeroLayerUI";
import type { BuildingEntity } from "#game/modules/city/BuildingEntity";
import { BuildingType } from "#game/modules/city/BuildingType";
import { CityConfig } from "#game/modules/city/CityConfig";
import { ControlBuildingBtnType as K } from "#game/modules/city/ControlBuildingBtnType";
import type { HeroInCity } from "#game/modules/city/hero/HeroInCity";
import { WeddingHandler } from "#game/modules/city/hero/WeddingHandler";
import { ring_item_json_id, WeddingLayer } from "#game/modules/city/house/WeddingLayer";
// loaded up front: under load a first dynamic import of the prefab takes more real time than the frames waited
import "../../assets/resource/prefabs/city/house/weddingLayer.ts";
import { ControlBuildingLayerUI } from "#game/modules/city/ui/ControlBuildingLayerUI";
import { enterCity, type CityClient } from "#test/support/bootClient";
import { loginReplyFixture } from "#test/support/localServers";
import { runFor, runUntil } from "#test/support/runFrames";
import { label, tap } from "#test/support/ui";

const APPOINT = "heroService.appointMarry";
const CHURCH_ID = 30;
const HOUSE_ID = 5;
/**
 * Set by `enter` and closed in `afterEach`, so a case that fails halfway still gives its client
 * back.
 */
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
 * A church; groom 11 with a house, courting 13; bride 12 without one,
 * courting 14; 15 a male hero without a house; `rings` rings in the bag.
 */
function loginReply(rings: number): ProtoFields {
  // The fixture's reply is edited in place. The house with id 5 is not added below, so the fixture
  // has to supply it.
  const reply = loginReplyFixture();
  const list = (reply.buildingsVo as { buildingVoList: { buildings: ProtoFields[] }[] }).buildingVoList[0]!.buildings;
  list.push({ buildingId: CHURCH_ID, jsonId: BuildingType.church, level: 1, blockX: 30, blockY: 30 });
  // `more` is spread last and so overrides the defaults: hero 11 starts as "single" here but ends
  // up as "love" with coupleId 13.
  const hero = (heroId: number, heroJsonId: number, genderType: string, more: ProtoFields = {}) => ({ heroId, heroJsonId, level: 5, star: 3, status: "single", genderType, haveAddToCity: true, ...more });
  // Each courting pair points at each other (11 and 13, 12 and 14). Marrying 11 to 12 therefore
  // leaves two former partners whose records must change as well.
  (reply.heroInFightVos as ProtoFields[]).push(
    hero(11, 1002, "male", { status: "love", coupleId: 13, houseBuildingId: HOUSE_ID, isHouseOwner: true }),
    hero(12, 1004, "female", { status: "love", coupleId: 14 }),
    hero(13, 1004, "female", { status: "love", coupleId: 11 }),
    hero(14, 1002, "male", { status: "love", coupleId: 12 }),
    hero(15, 1001, "male"),
  );
  const jsonIds: Record<number, number> = { 11: 1002, 12: 1004, 13: 1004, 14: 1002, 15: 1001 };
  (reply.heroInCityVos as ProtoFields[]).push(...[11, 12, 13, 14, 15].map((heroId) => ({ heroId, heroJsonId: jsonIds[heroId], workBuildingJsonId: BuildingType.farmland, blockX: 46, blockY: 46 })));
  // the lord's own ring (if any) gives way to the count the case names
  const items = (reply.itemVos as ProtoFields[]).filter((i) => Number(i.jsonId) !== ring_item_json_id);
  // With no rings there is no item row at all, rather than a row with num 0.
  if (rings > 0) items.push({ type: 1, jsonId: ring_item_json_id, num: rings });
  reply.itemVos = items;
  return reply;
}

const church = (c: CityClient): BuildingEntity => c.cityContext.getBuildingById(CHURCH_ID)!;
/**
 * Looked up again on each call. Cases also write to the returned record, such as a name or a house
 * id, and the screen then works with the changed value.
 */
const hero = (id: number) => M.getHeroInFightById(id)!;
const tips = (): string[] => UITipUtil.shown.map((t) => t.text);

/** The church's action menu, its marry button tapped; the screen once it stands. */
async function openScreen(c: CityClient): Promise<WeddingLayer> {
  const b = church(c);
  // The button list must contain marry before the building is selected, because selecting it
  // brings up the menu that is clicked next.
  Object.assign(b.buildingJsonInfo!, { showBtns: "info;marry" });
  const ui = c.cityScene.cityUI!;
  ui.selectBuilding(b, false);
  const menu = ui.controlBuildingLayerNode!.getComponent(ControlBuildingLayerUI)!;
  menu.clickBtn(K.marry);
  let layer: WeddingLayer | null = null;
  // The layer turns up some frames after the click, so the condition both looks for it and stores
  // it.
  await runUntil(() => (layer = ui.otherFunctionUIParent!.getComponentInChildren(WeddingLayer)) !== null, 30);
  return layer!;
}

/** Taps a side, then the hero's card in the selection dialog. */
async function choose(layer: WeddingLayer, side: "left" | "right", heroId: number): Promise<void> {
  // An empty side is opened by its empty node, a filled side by its click button, so the node to
  // tap depends on what was chosen before.
  const open = side === "left" ? layer.leftHeroVo : layer.rightHeroVo;
  tap((open ? (side === "left" ? layer.leftClickBtnNode : layer.rightClickBtnNode) : side === "left" ? layer.leftEmptyNode : layer.rightEmptyNode)!);
  let dialog: SelectHeroLayerUI | null = null;
  // Finding the dialog is not enough: it may be hidden after an earlier choice, or the hero's card
  // may not be built yet. Tapping waits for both.
  await runUntil(() => {
    dialog = layer.node.getComponentInChildren(SelectHeroLayerUI);
    return dialog !== null && dialog.node.active && dialog.getHeroHeadEntity(heroId) !== null;
  }, 5);
  tap(dialog!.getHeroHeadEntity(heroId)!.node);
  // Without this wait a following `choose` could find the same dialog still active from this pick.
  await runUntil(() => !dialog!.node.active, 2);
}

async function enter(rings = 1): Promise<CityClient> {
  return (city = await enterCity({ loginReply: loginReply(rings) }));
}

describe("the wedding screen", () => {
  it("offers each side's gender without children, the current one first; the same hero again empties the side; two houseless ones are refused", async () => {
    const c = await enter();
    const layer = await openScreen(c);
    expect([label(layer.node, "panel/left/name"), label(layer.node, "panel/right/name"), label(layer.node, "panel/ring/num")]).toEqual(["请选择男性英雄", "请选择女性英雄", "1/1"]);
    // Hero 15 is passed as the current choice and moves to the front. The courting heroes 11 and
    // 14 stay on offer; 1 and 2 come from the fixture.
    expect(WeddingLayer.sortHeroVos(WeddingLayer.candidates(true), hero(15)).map((h) => h.heroId)).toEqual([15, 11, 14, 1, 2]);
    await choose(layer, "left", 15);
    expect([layer.leftHeroVo?.heroId, layer.leftEmptyNode!.active, layer.leftHaveHouseNode!.active]).toEqual([15, false, false]);
    // Neither 15 nor 12 has a house, so the second pick is turned down with a tip. The left side
    // keeps hero 15, which is why choosing 15 again below empties it.
    await choose(layer, "right", 12);
    expect(tips()).toEqual(["领主大人，结婚的英雄必须有住宅"]);
    expect([layer.rightHeroVo, layer.rightEmptyNode!.active]).toEqual([null, true]);
    await choose(layer, "left", 15);
    expect([layer.leftHeroVo, label(layer.node, "panel/left/name")]).toEqual([null, "请选择男性英雄"]);
    // A name set here makes the expected label independent of the hero's configured name.
    hero(11).name = "亚瑟王";
    await choose(layer, "left", 11);
    expect([layer.leftHaveHouseNode!.active, label(layer.node, "panel/left/name")]).toEqual([true, "亚瑟王"]);
  });

  // Each row gives the rings in the bag, the picks to make and the one tip the marry button must
  // show.
  it.each<[string, number, (l: WeddingLayer) => Promise<void>, string]>([
    ["an empty side", 1, async (l) => choose(l, "left", 11), "请选择英雄"],
    ["no house on either side", 1, async (l) => {
      // The house is taken away only after both picks, because the selection itself refuses two
      // houseless heroes. This way the marry button's own check is reached.
      await choose(l, "left", 11);
      await choose(l, "right", 12);
      hero(11).houseBuildingId = 0;
    }, "领主大人，结婚的英雄必须有住宅"],
    ["no ring", 0, async (l) => {
      await choose(l, "left", 11);
      await choose(l, "right", 12);
    }, "您的戒指不足，不能结婚"],
  ])("with %s the marriage is refused before anything is sent", async (_n, rings, pick, tip) => {
    const c = await enter(rings);
    const layer = await openScreen(c);
    if (rings === 0) expect(layer.ringNumberLabel!.node.color.r).toBe(255);
    if (rings === 0) expect([layer.ringNumberLabel!.string, layer.ringNumberLabel!.node.color.g]).toEqual(["0/1", 64]);
    await pick(layer);
    // Drops tips raised while picking, so that the list below holds only what the marry button
    // caused.
    UITipUtil.reset();
    tap(layer.node.getChildByPath("panel/btnMarry")!);
    expect(tips()).toEqual([tip]);
    // Leaves time for a request sent a few frames late to show up before the list is expected to
    // be empty.
    await runFor(0.2);
    expect(c.game.requestsOf(APPOINT)).toEqual([]);
    expect(isValid(layer.node)).toBe(true);
  });

  // The two codes are translated into fixed tips, while an errorCode reply shows its own msg.
  it.each<[string, ProtoFields, string]>([
    ["4000006", { proto: "AppointMarryResp", message: { code: 4000006 } }, "至少有一方有住房才能结婚"],
    ["4000044", { proto: "AppointMarryResp", message: { code: 4000044 } }, "您选择的两位英雄已经是夫妻，不需要重新结婚"],
    ["an error reply", { proto: "AppointMarryResp", message: { errorCode: 9, msg: "不可以" } }, "不可以"],
  ])("an answer of %s changes nothing: no couple split, no ring spent, no question", async (_n, reply, tip) => {
    const c = await enter();
    c.game.handle(APPOINT, () => reply as never);
    const layer = await openScreen(c);
    const marry: unknown[] = [];
    // The event is checked right after the tap with no wait between, so the layer must emit it
    // synchronously, groom first, before the server has answered.
    layer.node.on("marry", (g: unknown, b: unknown) => marry.push([g, b]));
    await choose(layer, "left", 11);
    await choose(layer, "right", 12);
    tap(layer.node.getChildByPath("panel/btnMarry")!);
    expect(marry).toEqual([[hero(11), hero(12)]]);
    await runUntil(() => tips().includes(tip), 5);
    expect(c.game.requestsOf(APPOINT).map((r) => r.message)).toEqual([{ params1: 11, params2: 12 }]);
    // Once the request has been sent the screen closes even when the answer is a refusal; in the
    // local refusals above it stays open.
    expect(isValid(layer.node)).toBe(false);
    expect([11, 12, 13, 14].map((id) => [hero(id).status, hero(id).coupleId])).toEqual([[StatusType.love, 13], [StatusType.love, 14], [StatusType.love, 11], [StatusType.love, 12]]);
    expect([M.getItemVoById(ring_item_json_id)?.num, DialogUI.opened.length, hero(11).isAppointMarry]).toEqual([1, 0, false]);
  });

  it.each([["watched", true], ["skipped", false]] as const)(
    "a success splits both former couples, spends the ring, walks a hero not in the city from the castle door; %s",
    async (_n, watch) => {
      const c = await enter();
      c.game.handle(APPOINT, () => ({ proto: "AppointMarryResp", message: { code: 3 } }));
      const ctx = c.cityContext;
      // the bride does not live in the city
      const bride = ctx.getHeroById(12) as unknown as HeroInCity;
      // The bride was fetched before this removal, so her node can still be destroyed afterwards.
      ctx.cityLayer!.removeSelfHero({ heroId: 12 });
      bride.node.destroy();
      const house = ctx.getBuildingById(HOUSE_ID)!;
      // Starts the house's loving animation so that there is something running for the marriage to
      // stop; both tweens must be null later.
      house.startLoving(() => {});
      const layer = await openScreen(c);
      await choose(layer, "left", 11);
      await choose(layer, "right", 12);
      tap(layer.node.getChildByPath("panel/btnMarry")!);
      // The question to the player is awaited as the sign that the answer has been handled; the
      // records are read only after it.
      await runUntil(() => DialogUI.opened.length > 0, 5);
      expect(DialogUI.opened[0]!.text).toBe(`英雄 ${hero(11).getJsonInfo()!.fullName || hero(11).getJsonInfo()!.name} 与 英雄 ${hero(12).getJsonInfo()!.fullName || hero(12).getJsonInfo()!.name} 即将结为传承伙伴，是否前往观看传承仪式？`);
      expect([13, 14].map((id) => [hero(id).status, hero(id).coupleId])).toEqual([[StatusType.single, -1], [StatusType.single, -1]]);
      // Only the groom owns a house, so the bride's marrayHouseId must become his, 5.
      expect([hero(11).status, hero(12).status, hero(11).coupleId, hero(12).coupleId, hero(12).marrayHouseId]).toEqual([StatusType.wedding, StatusType.wedding, 12, 11, HOUSE_ID]);
      // The fallback to 0 accepts either a removed item row or one whose count has reached 0.
      expect([hero(11).isAppointMarry, hero(12).isAppointMarry, M.getItemVoById(ring_item_json_id)?.num ?? 0]).toEqual([true, true, 0]);
      expect([house.lovingTween, house.loveAnimationTween]).toEqual([null, null]);
      // The bride was taken out of the city above, so finding her again shows that the marriage
      // brought her back, placed at the castle door.
      const walker = ctx.getHeroById(12) as unknown as HeroInCity;
      expect(walker).toBeDefined();
      expect([hero(12).heroInCityVo!.blockX, hero(12).heroInCityVo!.blockY]).toEqual([CityConfig.castle_door_pos.x, CityConfig.castle_door_pos.y]);
      const starts: unknown[] = [];
      // Has to listen before the answer is clicked, since the watched case expects the event
      // immediately after `clickYes`.
      ctx.cityScene!.node.on("weddingStart", (...args: unknown[]) => starts.push(args));
      if (watch) {
        DialogUI.opened[0]!.clickYes();
        expect(starts).toEqual([[hero(11), hero(12), false]]);
        expect(ctx.cityScene!.node.getComponent(WeddingHandler)).not.toBeNull();
      } else {
        DialogUI.opened[0]!.clickNo();
        const layerNode = ctx.cityLayer!.buildingLayer!;
        // Skipping the ceremony sends no weddingStart, yet a weddingAnimation node still appears
        // in the building layer.
        await runUntil(() => layerNode.children.some((n) => n.name === "weddingAnimation"), 30);
        expect(starts).toEqual([]);
      }
    },
  );
});
