/*
 * Runs the client's fishing screens against the sample server and compares what the panels show
 * with the client's record and the server's own state. One client `c` is shared: the setup enters
 * the city and opens the fishing screen, and the suites then look for their panels in the node
 * tree below that screen. The chooser tests build on each other, because the unlock of ground 2
 * and the current ground carry over, so their order matters. Tests that only borrow a static row
 * or a record entry put it back at the end, since later tests read the same objects.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { isValid, Log, RichText, Sprite, Vec3 } from "#engine";
import { UITipUtil } from "#base/ui/UITipUtil";
import type { ProtoFields } from "#lib/Proto";
import { GameContext } from "#game/GameContext";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { GameStaticDataTables as T } from "#game/data/GameStaticDataTables";
import { FishDepotPanel } from "#game/modules/activityReward/fish/FishDepotPanel";
import { FishDetailPanel } from "#game/modules/activityReward/fish/FishDetailPanel";
import { FishSellPanel } from "#game/modules/activityReward/fish/FishSellPanel";
import { FishingGroundLayer } from "#game/modules/activityReward/fish/FishingGroundLayer";
import { FishingLayerUI } from "#game/modules/activityReward/fish/FishingLayerUI";
import { FishAttrValEntity } from "#game/modules/activityReward/fish/FishAttrValEntity";
import { FishGuideGroupBoxInfoLayerUI } from "#game/modules/activityReward/fish/FishGuideGroupBoxInfoLayerUI";
import { FishGuideGroupEntity } from "#game/modules/activityReward/fish/FishGuideGroupEntity";
import { FishGuideGroupFishEntity } from "#game/modules/activityReward/fish/FishGuideGroupFishEntity";
import { FishGuideGroupFishInfoLayerUI } from "#game/modules/activityReward/fish/FishGuideGroupFishInfoLayerUI";
import { FishGuideGroupLayerUI } from "#game/modules/activityReward/fish/FishGuideGroupLayerUI";
import { FishIllustratedGuidePanel } from "#game/modules/activityReward/fish/FishIllustratedGuidePanel";
import { FishingTotalAttrsLayerUI } from "#game/modules/activityReward/fish/FishingTotalAttrsLayerUI";
import { DialogUI } from "#game/modules/base/DialogUI";
import type { FishingGearVo } from "#game/data/roledata/FishingGearVo";
import { GearSmallEntity } from "#game/modules/activityReward/fish/GearSmallEntity";
import { RoleFishInfo } from "#game/modules/base/RoleFishInfo";
import buildGearTile from "../../assets/final/prefabs/fishLayer/gearSmallEntity.ts";
import buildGuideGroundTile from "../../assets/final/prefabs/fishLayer/guideGroup/fishGuideFishingGroundSingleEntity.ts";
import { FishGuideFishingGroundSingleEntity } from "#game/modules/activityReward/fish/FishGuideFishingGroundSingleEntity";
import { FishGuideGroupVo } from "#game/data/roledata/FishGuideGroupVo";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { enterSampleCity, type SampleCityClient } from "#test/support/bootClient";
import { listenToDropShares } from "#test/support/dropShares";
import { runFor, runUntilReached } from "#test/support/runFrames";
import { find, tap } from "#test/support/ui";

/**
 * One test makes several waits of up to 30 seconds by default, so its own limit has to lie well
 * above a single wait.
 */
const slow = { timeout: 180_000 };
let c: SampleCityClient;

/**
 * Looks the state up on each call, so an assertion reads what the server holds at that moment. The
 * result is the live object: tests write into it to decide what the server will accept. It needs
 * an account that has already logged in.
 */
const fishPart = (): ProtoFields => c.game.stateOf(c.game.lastAccount!).login.roleFishInfo as ProtoFields;
const serverGround = (id: number): ProtoFields => (fishPart().fishingGrounds as ProtoFields[]).find((g) => g.fishingGroundJsonId === id)!;
/**
 * The client's own copy, separate from the server's. Setting a value here alone makes the two
 * sides disagree, which the refusal tests use on purpose.
 */
const record = (): RoleFishInfo => M.roleFishInfo as RoleFishInfo;
/**
 * Reads the global on each call and throws if the screen is gone or destroyed, so a test fails
 * with a clear message instead of a null access further on.
 */
const screen = (): FishingLayerUI => {
  const ui = GameContext.fishingLayerUI;
  if (!(ui instanceof FishingLayerUI) || !isValid(ui)) throw new Error("no fishing screen");
  return ui;
};
/**
 * Gives null both when no chooser exists and when its node has been destroyed, so waiting for null
 * is a reliable sign that it closed.
 */
const chooser = (): FishingGroundLayer | null => {
  const found = screen().node.getComponentInChildren(FishingGroundLayer);
  return found && isValid(found.node) ? found : null;
};
/**
 * The list is not emptied between these tests, so they compare its last entry and not its length.
 */
const errorTips = (): string[] => UITipUtil.shown.filter((t) => t.kind === "error").map((t) => t.text);

const until = (done: () => boolean, what: string, seconds = 30): Promise<void> => runUntilReached(done, what, seconds);

/**
 * The click's promise is not awaited; the panel's presence together with the end of the loading
 * overlay decides when it is open. The extra half second lets the opening settle before a test
 * clicks anything.
 */
async function openChooser(): Promise<FishingGroundLayer> {
  void screen().clickChangeFishingGround();
  await until(() => chooser() !== null && LoadingUtil.node === null, "the ground chooser", 30);
  await runFor(0.5);
  return chooser()!;
}

/**
 * With no chooser open the click is skipped and the wait is met at once, so calling this twice
 * does no harm.
 */
async function closeChooser(): Promise<void> {
  chooser()?.clickClose();
  await until(() => chooser() === null, "the ground chooser closed");
}

beforeAll(async () => {
  Log.silence();
  c = await enterSampleCity({
    prepare: (game) => {
      // Edits the sample player's first building list in the server's state. If building 3000010
      // were not in it, the setup would throw here and not at a later wait.
      const buildings = ((game.stateOf("p-sample").login.buildingsVo as ProtoFields).buildingVoList as { buildings: ProtoFields[] }[])[0]!.buildings;
      buildings.find((b) => b.jsonId === 3000010)!.level = 8;
    },
  });
  // The next tap goes to a button of the city, so the loading overlay has to be gone first.
  await until(() => LoadingUtil.node === null, "the city shown", 60);
  tap(c.cityScene.cityUI!.fishingBtnNode!);
  await until(() => GameContext.fishingLayerUI instanceof FishingLayerUI && LoadingUtil.node === null, "the fishing screen", 60);
}, 120_000);

afterAll(async () => {
  // The client is undefined when the setup failed; the optional call then still lets the log be
  // reset.
  await c?.close();
  Log.reset();
});

describe("the fishing ground chooser on the sample server", () => {
  it("opens on the current ground and shows a locked neighbour's own condition with the progress", slow, async () => {
    const ui = await openChooser();
    // Ground 2 has not met its condition yet, so merely opening the chooser must not ask the
    // server for an unlock.
    expect(c.game.requestCount("fishService.unlockFishingGround")).toBe(0);
    expect(ui.nowFishingGroundJsonId).toBe(1);
    expect(ui.normalLayer!.active).toBe(true);
    expect(ui.curGroundLayer!.active).toBe(true);
    expect(ui.enterNode!.active).toBe(false);
    // Ground 1 is the first one, so the left arrow is replaced by its grey form.
    expect(ui.leftArrowGray!.active && !ui.leftArrow!.active).toBe(true);
    ui.clickRight();
    expect(ui.nowFishingGroundJsonId).toBe(2);
    expect(ui.lockNode!.active).toBe(true);
    expect(ui.enterNode!.active).toBe(false);
    // Ground 2 shows one condition, so the first of the three condition nodes is on and the others
    // are off.
    expect(ui.lockConditionNode.map((n) => n.active)).toEqual([true, false, false]);
    // The progress reads 0 of 3, with the closing colour tag between the number and the slash.
    // This 3 is the value the next tests write into conditionCompleteNums to meet the condition.
    expect(ui.lockConditionLabels[0]!.string).toContain(">0</c>/3)条大型鱼");
    // Ground 2 is the last one, so this step is turned down with a tip. The left click after it
    // lands on 1, which shows that the position had stayed at 2.
    ui.clickRight();
    expect(errorTips().at(-1)).toBe("新的渔场暂未开放");
    ui.clickLeft();
    expect(ui.nowFishingGroundJsonId).toBe(1);
    await closeChooser();
  });

  it("a ground the client thinks unlockable but the server refuses is locked again, and the refused move goes back", slow, async () => {
    // Reaches 3 of 3 on the client alone. Opening the chooser then unlocks ground 2 at once and
    // asks the server, whose own progress does not meet the condition.
    record().getFishingGroundVoByFishingGroundId(2)!.conditionCompleteNums = [3];
    const ui = await openChooser();
    expect(ui.isNew).toBe(true);
    expect(ui.nowFishingGroundJsonId).toBe(2);
    // The unlock is applied before the answer arrives, so the refusal has to take it back.
    await until(() => record().getFishingGroundVoByFishingGroundId(2)!.isUnlock === false, "the unlock undone");
    expect(serverGround(2).isUnlock).toBe(false);
    expect(errorTips().at(-1)).toBe("渔场解锁条件未达成");
    tap(ui.enterNode!);
    // Checked straight after the tap, with no frame run in between: the client moves to ground 2
    // first and returns to 1 when the server refuses.
    expect(record().num("fishingGroundJsonId")).toBe(2);
    await until(() => record().num("fishingGroundJsonId") === 1, "the move undone");
    expect(errorTips().at(-1)).toBe("渔场未解锁");
    // The server's ground and the name on the screen must both still be the first ground after the
    // move is undone.
    expect(fishPart().fishingGroundJsonId).toBe(1);
    expect(screen().groundLabel!.string).toBe("翡翠湖");
  });

  it("unlocks the newly met ground on opening, enters it, and the server moves the player", slow, async () => {
    // This time both sides reach 3 of 3: the client's value triggers the unlock and the server's
    // value lets it pass.
    serverGround(2).conditionCompleteNums = [3];
    record().getFishingGroundVoByFishingGroundId(2)!.conditionCompleteNums = [3];
    const ui = await openChooser();
    expect(ui.newFishingGroundLayer!.active).toBe(true);
    expect(ui.produceNode!.active && ui.enterNode!.active).toBe(true);
    await until(() => serverGround(2).isUnlock === true, "the server's unlock");
    expect(record().getFishingGroundVoByFishingGroundId(2)!.isUnlock).toBe(true);
    tap(ui.enterNode!);
    // Waits for the server's ground as well as the closed chooser, because the client changes its
    // own record without waiting for the answer.
    await until(() => chooser() === null && fishPart().fishingGroundJsonId === 2, "the move on the server");
    expect(record().num("fishingGroundJsonId")).toBe(2);
    expect(screen().groundLabel!.string).toBe("落日湾");
  });

  it("reopens on the new current ground without the enter control, and steps back to enter the first", slow, async () => {
    // Earlier tests already sent unlock requests, so the count is compared with this starting
    // value and not with 0.
    const unlocks = c.game.requestCount("fishService.unlockFishingGround");
    const ui = await openChooser();
    expect(c.game.requestCount("fishService.unlockFishingGround")).toBe(unlocks);
    expect(ui.nowFishingGroundJsonId).toBe(2);
    // The ground the player stands on is marked as current and offers no enter control; stepping
    // to the other unlocked ground brings the control back.
    expect(ui.curGroundLayer!.active && !ui.enterNode!.active).toBe(true);
    ui.clickLeft();
    expect(ui.curGroundLayer!.active).toBe(false);
    tap(ui.enterNode!);
    await until(() => chooser() === null && fishPart().fishingGroundJsonId === 1, "back on the first ground");
    expect(screen().groundLabel!.string).toBe("翡翠湖");
  });
});

describe("the fishing attributes screen", () => {
  it("lists the base and special totals in their order, never the size and colour kinds, and a line on each kind", slow, async () => {
    void screen().showFishingTotalAttrsLayer();
    await until(() => screen().node.getComponentInChildren(FishingTotalAttrsLayerUI) !== null && LoadingUtil.node === null, "the attributes screen");
    const ui = screen().node.getComponentInChildren(FishingTotalAttrsLayerUI)!;
    const rows = (content: typeof ui.baseAttrContext) => content!.children.map((n) => n.getComponent(FishAttrValEntity)!);
    // The expected values come from the client's own totals, so this test checks how they are
    // listed and written, not how they are summed.
    const totals = record().calFishingAttrs();
    const base = rows(ui.baseAttrContext);
    expect(base.map((r) => r.nameLabel!.string)).toEqual(["鱼竿材质", "空杆保护", "小型鱼概率提升", "鱼竿强度", "脱钩保护", "中型鱼概率提升", "脱钩降低", "断线保护", "大型鱼概率提升", "断线降低", "杂物降低", "特殊鱼概率提升", "专注"]);
    // Base totals are fractions written as percentages with two decimals: 0.05 becomes "5.00%". A
    // kind without an entry counts as 0.
    expect(base[0]!.valLabel!.string).toBe(`${((totals.get("fishingRodMaterial") ?? 0) * 100).toFixed(2)}%`);
    // a kind nothing gives is written as 0
    expect(totals.has("blankProtect")).toBe(false);
    expect(base[1]!.valLabel!.string).toBe("0.00%");
    const spec = rows(ui.specAttrContext);
    expect(spec.map((r) => r.nameLabel!.string)).toEqual(["杂物加成", "巧手", "幸运", "保险", "精明", "活力"]);
    // This special total is written as a rounded whole number without a percent sign, unlike the
    // base rows.
    expect(spec[2]!.valLabel!.string).toBe(String(Math.round(totals.get("lucky") ?? 0)));
    // Thirteen base kinds and six special kinds make nineteen lines of description.
    expect(ui.attrsDescContext!.children).toHaveLength(19);
    expect(ui.attrsDescContext!.children[0]!.getComponent(RichText)!.string).toMatch(/^材质：/);
    // The names are joined into one string, so the check below would also catch a hidden name that
    // is part of a longer label.
    const names = [...base, ...spec].map((r) => r.nameLabel!.string).join();
    for (const hidden of ["小型鱼概率降低", "橙色鱼概率提升", "紫色鱼概率提升"]) expect(names).not.toContain(hidden);
    ui.clickClose();
    await until(() => screen().node.getComponentInChildren(FishingTotalAttrsLayerUI) === null, "the attributes screen closed");
  });
});

describe("the fish guide on the sample server", () => {
  const guide = () => screen().node.getComponentInChildren(FishIllustratedGuidePanel);
  const groups = () => screen().node.getComponentInChildren(FishGuideGroupLayerUI);

  it("lists the grounds with their claimed counts and dots, refuses a locked one, and claims a full group's chest once", slow, async () => {
    // Recomputes the dot on the guide button. It is on because the first group is complete and its
    // chest is not yet claimed.
    screen().refreshTip();
    expect(screen().fishGuideGroupTipNode!.active).toBe(true);
    // the second ground locked again on the client, to see the guide refuse it
    record().getFishingGroundVoByFishingGroundId(2)!.isUnlock = false;
    void screen().clickFishGuidePanel();
    // While the panel does not exist the count falls back to 0, so the wait goes on instead of
    // throwing.
    await until(() => (guide()?.tiles().length ?? 0) === 2 && LoadingUtil.node === null, "the fish guide");
    await runFor(0.5);
    const [first, second] = guide()!.tiles();
    // The first number counts groups whose chest was claimed, not groups whose fish are complete.
    // One of the two groups is already full, yet the tile still reads 0.
    expect([first!.haveLabel!.string, first!.totalLabel!.string]).toEqual(["已解锁:0", "/2"]);
    expect(first!.tipNode!.active).toBe(true);
    expect(second!.countNode!.active).toBe(false);
    expect([second!.totalLabel!.string, second!.tipNode!.active]).toEqual(["/0", false]);
    tap(second!.node);
    expect(errorTips().at(-1)).toBe("当前渔场未解锁，无法查看");
    // Unlocked again so the client agrees with the server for the tests that follow.
    record().getFishingGroundVoByFishingGroundId(2)!.isUnlock = true;
    tap(first!.node);
    await until(() => (groups()?.groupEntities().length ?? 0) === 2 && LoadingUtil.node === null, "the ground's groups");
    await runFor(0.5);
    const [full, partial] = groups()!.groupEntities();
    const tiles = (row: FishGuideGroupEntity) => row.fishContent!.children.map((n) => n.getComponent(FishGuideGroupFishEntity)!);
    // A mask lies over a fish not yet caught. The first group has all three fish; the second has
    // one of two and therefore no dot.
    expect(tiles(full!).map((t) => [t.nameLabel!.string, t.maskNode!.active])).toEqual([["鲫鱼", false], ["鲈鱼", false], ["狗鱼", false]]);
    expect(tiles(partial!).map((t) => t.maskNode!.active)).toEqual([false, true]);
    expect([full!.tipNode!.active, partial!.tipNode!.active]).toEqual([true, false]);
    // the card of a fish not yet caught: its weight, two attribute lines, its size class and any bait
    tap(tiles(partial!)[1]!.node);
    // Cards that are hidden or already marked for destruction are left out, because a closing node
    // can still be found in the tree for a while.
    const cards = () => groups()!.node.getComponentsInChildren(FishGuideGroupFishInfoLayerUI).filter((x) => x.node.activeInHierarchy && !x.node.isBeingDestroyed);
    const card = cards()[0]!;
    expect(card.attrEntities.map((a) => a.nameLabel!.string)[0]).toBe("标准重量");
    expect(card.attrEntities[0]!.valLabel!.string).toBe("4");
    expect(card.attrEntities[1]!.valLabel!.string).toBe("5.00%");
    // One of the four size-class pictures is on, here the fourth.
    expect(card.typeSprites.map((t) => t.node.active)).toEqual([false, false, false, true]);
    expect(card.conditionLabel!.string).toBe("任意鱼饵都可钓得");
    tap(find(card.node, "panel/btnCloseCard"));
    await until(() => cards().length === 0, "the card closed");
    // a chest not yet full previews its rewards in the row's order, standing just above the chest, and claims nothing
    const previews = () => groups()!.node.getComponentsInChildren(FishGuideGroupBoxInfoLayerUI).filter((x) => x.node.activeInHierarchy && !x.node.isBeingDestroyed);
    tap(partial!.boxNode!);
    await until(() => previews().length === 1, "the chest preview");
    const preview = previews()[0]!;
    expect(preview.cells().map((cell) => [cell.jsonId, cell.num, cell.node.scaleX])).toEqual([[260002, 10, 0.7], [260001, 20, 0.7]]);
    // Brings the chest's origin into the layer's coordinates so that it can be subtracted from the
    // preview's position. Rounding removes the float error of the conversion; the expected offset
    // is 0 sideways and 20 up.
    const chest = groups()!.node.convertToNodeSpaceAR(partial!.boxNode!.convertToWorldSpaceAR(new Vec3(0, 0, 0)));
    expect([preview.node.x - chest.x, preview.node.y - chest.y].map((d) => Math.round(d))).toEqual([0, 20]);
    // Tapping a chest that is not full must stay on the client: no claim request has been sent so
    // far.
    expect(c.game.requestCount("fishService.receiveFishGuideGroupReward")).toBe(0);
    tap(find(preview.node, "panel/btnCloseBox"));
    await until(() => previews().length === 0, "the chest preview closed");
    // Taken from the server's state, so the later comparison with this value plus 5 proves that
    // the server granted the reward.
    const black = Number(fishPart().blackPearlNum);
    tap(full!.boxNode!);
    // The request is counted before its answer is necessarily applied, so the wait also asks for
    // the row's dot to go out.
    await until(() => c.game.requestCount("fishService.receiveFishGuideGroupReward") === 1 && !full!.tipNode!.active, "the chest claimed");
    expect(full!.boxSprite!.spriteFrame!.name).toBe("boxOpen");
    expect(record().findFishGuideGroup(1)!.haveReceiveReward).toBe(true);
    expect(Number(fishPart().blackPearlNum)).toBe(black + 5);
    // The ground's tile lies below the groups layer and keeps its old count until that layer
    // closes, where it is read again as 1.
    expect(first!.haveLabel!.string).toBe("已解锁:0");
    // The second click is turned down on the client: the tip appears and the request count stays
    // at 1.
    await full!.clickBox();
    expect(errorTips().at(-1)).toBe("该奖励已经领取过了");
    expect(c.game.requestCount("fishService.receiveFishGuideGroupReward")).toBe(1);
    // the client counts a fish the server never saw: the refused claim grants nothing and the chest stays closed
    record().findFishGuideGroup(2)!.activateFishJsonIds.push(505);
    // Kept as text, so a change made inside an existing item would show as well as an added or
    // removed one.
    const items = JSON.stringify(M.itemVos.map((i) => [i.jsonId, i.num]));
    await partial!.clickBox();
    expect(errorTips().at(-1)).toBe("图鉴组的鱼还没有集齐");
    expect(record().findFishGuideGroup(2)!.haveReceiveReward).toBe(false);
    expect((fishPart().fishGuideGroups as ProtoFields[]).find((g) => g.fishGuideGroupJsonId === 2)!.haveReceiveReward).toBe(false);
    expect(partial!.boxSprite!.spriteFrame!.name).toBe("boxClose");
    expect(JSON.stringify(M.itemVos.map((i) => [i.jsonId, i.num]))).toBe(items);
    // Takes back the fish pushed above. It relies on that id still being the last in the list.
    record().findFishGuideGroup(2)!.activateFishJsonIds.pop();
    groups()!.clickClose();
    await until(() => groups() === null, "the groups closed");
    expect(first!.haveLabel!.string).toBe("已解锁:1");
    expect(first!.tipNode!.active).toBe(false);
    guide()!.clickClose();
    await until(() => guide() === null, "the guide closed");
    // The only claimable group is now claimed, so the button's dot goes out without this test
    // calling refreshTip.
    expect(screen().fishGuideGroupTipNode!.active).toBe(false);
  });
});

describe("a guide group whose row lists no fish", () => {
  it("is claimable at once on its ground's tile, with or without a record, until claimed; a record with no row never is", () => {
    // The map is replaced by a widened copy and not edited, so putting this reference back
    // restores it completely.
    const kept = T.fishGuideGroupJsonInfoMap;
    // Each call builds a new tile that reads the records as they are at that moment. That is why
    // the test makes a fresh tile after each change instead of looking at an old one.
    const tileOf = (groundId: number): FishGuideFishingGroundSingleEntity => {
      const node = buildGuideGroundTile();
      screen().node.addChild(node);
      const tile = node.getComponent(FishGuideFishingGroundSingleEntity)!;
      tile.init(T.fishingGroundJsonInfoMap[groundId]!);
      return tile;
    };
    const before = record().fishGuideGroupCanShowTip();
    // With an empty fish list nothing remains to be caught, so the group counts as complete from
    // the start. Ground 2 had no groups before, so its total becomes 1.
    T.fishGuideGroupJsonInfoMap = { ...kept, 90: { id: 90, fishingGroundJsonId: 2, fishJsonIds: [], awards: "i*260002*1" } as never };
    try {
      const noRecord = tileOf(2);
      expect([noRecord.totalLabel!.string, noRecord.tipNode!.active]).toEqual(["/1", true]);
      // the fishing screen's guide button by the same rule
      screen().refreshTip();
      expect(screen().fishGuideGroupTipNode!.active).toBe(true);
      const group = new FishGuideGroupVo().init([], 90, false);
      expect(group.canShowTip()).toBe(true);
      // The same group now has a record as well; the tile must answer as it did without one.
      record().fishGuideGroups.push(group);
      expect(tileOf(2).tipNode!.active).toBe(true);
      group.haveReceiveReward = true;
      const claimed = tileOf(2);
      expect([claimed.haveLabel!.string, claimed.tipNode!.active]).toEqual(["已解锁:1", false]);
      // Once group 90 is claimed it adds nothing, so the overall answer equals the one taken
      // before the row was added.
      expect(record().fishGuideGroupCanShowTip()).toBe(before);
      // Group 91 has no row in the map. Its empty list of fish must not be read as a complete
      // group.
      expect(new FishGuideGroupVo().init([], 91, false).canShowTip()).toBe(false);
    } finally {
      T.fishGuideGroupJsonInfoMap = kept;
      record().fishGuideGroups = record().fishGuideGroups.filter((g) => g.fishGuideGroupJsonId !== 90);
      for (const t of screen().node.getComponentsInChildren(FishGuideFishingGroundSingleEntity)) t.node.destroy();
      // Has to come last: the dot is worked out from the map and the records restored just above.
      screen().refreshTip();
    }
  });
});

describe("selling one fish of the depot", () => {
  // Every case sells this same fish and rewrites its row, so one fish covers all qualities and
  // prices.
  const CARP = 501;
  // Takes the last instance found that is not being destroyed, so a panel still closing from an
  // earlier case is not mistaken for the new one.
  const shownOf = <T extends { node: { isBeingDestroyed: boolean } }>(cls: abstract new (...a: never[]) => T): T | null =>
    (screen().node.getComponentsInChildren(cls as never) as unknown as T[]).filter((x) => !x.node.isBeingDestroyed).pop() ?? null;
  const sales = () => c.game.requestCount("fishService.sellFish");
  // Each case takes a new id, so a fish sold earlier cannot be confused with the one on sale.
  let nextFishId = 88_001;

  // The price flies in at most ten shares. Below ten each pearl is its own share, so 9 gives nine
  // ones. From ten on, nine shares hold a tenth rounded down and the last takes the rest: 25 gives
  // nine times 2, which is 18, and then 7; 11 gives nine ones and a 2.
  it.each([
    { quality: "bai", price: 9, asks: false, shares: Array(9).fill(1) },
    { quality: "jin", price: 10, asks: false, shares: Array(10).fill(1) },
    { quality: "zi", price: 11, asks: true, shares: [...Array(9).fill(1), 2] },
    { quality: "cheng", price: 25, asks: true, shares: [...Array(9).fill(2), 7] },
    { quality: "hong", price: 1, asks: true, shares: [1] },
  ])("a $quality fish priced $price: asked again only when precious, its pearls flown in their shares", slow, async ({ quality, price, asks, shares }) => {
    const row = T.fishJsonInfoMap[CARP]!;
    // The row belongs to the shared static table, so both values are saved here and written back
    // at the end even when an assertion fails.
    const kept = { fishQuality: row.fishQuality, unitPrice: row.unitPrice };
    Object.assign(row, { fishQuality: quality, unitPrice: price });
    const fishId = nextFishId++;
    // The fish is added under the same id on both sides: the client needs it to list it, the
    // server to sell it.
    (fishPart().fishes as ProtoFields[]).push({ fishId, fishJsonId: CARP, weightCalVal: 1, locked: false });
    const fish = record().putFish({ fishId, fishJsonId: CARP, weightCalVal: 1 })!;
    const answers: boolean[] = [];
    // Stands in for the dialog and answers at once. push returns the new length: the first call
    // stores false and gives 1, which leads to onNo; the second stores true and gives 2, which
    // leads to onYes.
    const asked = vi.spyOn(DialogUI, "showDialogUIWithNo").mockImplementation((_msg, onYes, onNo) => {
      // the first question is turned down, the next one taken
      if (answers.push(answers.length > 0) > 1) onYes?.();
      else onNo?.(false);
      return null as never;
    });
    // Starts listening before the sale, so that no share can land unnoticed.
    const flight = listenToDropShares(c.cityScene.cityUI!);
    const credits = flight.shares;
    try {
      void screen().clickFishDepot();
      // a cell the list keeps spare is inactive: only the shown cells count
      const cell = () => shownOf(FishDepotPanel)?.node.getComponentsInChildren(FishDetailPanel).find((d) => d.fishVo === fish && d.node.activeInHierarchy) ?? null;
      await until(() => cell() !== null && LoadingUtil.node === null, "the fish in the depot");
      // The button on the depot cell opens the sell popup; the sale itself waits for the popup's
      // own button.
      void cell()!.clickSellBtn();
      await until(() => shownOf(FishSellPanel) !== null && LoadingUtil.node === null, "the sell popup");
      const popup = shownOf(FishSellPanel)!;
      expect(popup.pearlNum!.string).toBe(String(price));
      // Pearls and sale requests add up over the cases, so each case measures from its own
      // starting values.
      const pearls = record().num("whitePearlNum");
      const before = sales();
      if (asks) {
        // The question is answered with no: nothing is sent, the popup stays open and the fish is
        // still in the record.
        await popup.clickSellBtn();
        expect(asked.mock.calls[0]![0]).toBe("珍贵鱼类你确定要出售吗？");
        expect([sales(), isValid(popup.node) && !popup.node.isBeingDestroyed, record().getFishByFishId(fishId)]).toEqual([before, true, fish]);
      }
      // For a precious fish this is the second question, answered with yes. For the others it is
      // the first click, and it sells without asking.
      await popup.clickSellBtn();
      expect(asked).toHaveBeenCalledTimes(asks ? 2 : 0);
      // The balance rises as the shares land, so the wait needs both the full number of shares and
      // the full price.
      await until(() => credits.length === shares.length && record().num("whitePearlNum") === pearls + price, "the pearls landed");
      // The shares may land in a different order, so a sorted copy is compared. The comparator is
      // needed because a plain sort would order numbers as text.
      expect([...credits].sort((a, b) => a - b)).toEqual(shares);
      expect(sales()).toBe(before + 1);
      expect(record().getFishByFishId(fishId)).toBeUndefined();
      expect((fishPart().fishes as ProtoFields[]).some((f) => f.fishId === fishId)).toBe(false);
      await until(() => shownOf(FishSellPanel) === null && cell() === null, "the popup closed and the fish gone from the depot");
    } finally {
      Object.assign(row, kept);
      asked.mockRestore();
      flight.stop();
      // Closes the depot even after a failure, so the next case opens a new one.
      shownOf(FishDepotPanel)?.clickClose();
      await until(() => shownOf(FishDepotPanel) === null, "the depot closed");
    }
  });
});

describe("the gear tile", () => {
  // Builds the tile from its prefab and hangs it below the fishing screen. Callers destroy it
  // afterwards so tiles do not pile up there.
  const tileOf = (gear: FishingGearVo, isShow?: boolean): GearSmallEntity => {
    const node = buildGearTile();
    screen().node.addChild(node);
    const tile = node.getComponent(GearSmallEntity)!;
    tile.init(gear, isShow);
    return tile;
  };
  // Lists the picture name of each star from left to right: "star" for one the gear has,
  // "starDark" for one still to be gained.
  const stars = (tile: GearSmallEntity) => tile.starContent!.children.map((s) => s.getChildByName("pic")!.getComponent(Sprite)!.spriteFrame!.name);

  // The dot needs both a star left to gain and a fragment to pay for it. Star 1 of 2 with one
  // fragment shows it; no fragment, or star 2 of 2 with five fragments, does not.
  it.each([
    { what: "below its top star with a fragment for the next", star: 1, fragments: 1, dot: true, shown: ["star", "starDark"] },
    { what: "a fragment short of the next star", star: 1, fragments: 0, dot: false, shown: ["star", "starDark"] },
    { what: "at its top star, fragments to spare", star: 2, fragments: 5, dot: false, shown: ["star", "star"] },
  ])("a gear $what: stars $shown, dot $dot", ({ star, fragments, dot, shown }) => {
    const gear = record().getFishingGearByFishingGearJsonId(11)!;
    const kept = { star: gear.star, fragmentNum: gear.fragmentNum };
    Object.assign(gear, { star, fragmentNum: fragments });
    try {
      // The cases hold only while this gear tops out at two stars; a changed table fails here with
      // a plain cause.
      expect(gear.getMaxStarNum()).toBe(2);
      const tile = tileOf(gear);
      expect([stars(tile), tile.tipNode!.active]).toEqual([shown, dot]);
      tile.node.destroy();
    } finally {
      Object.assign(gear, kept);
    }
  });

  it("hides the icon and background while they load and shows the row's pictures once loaded", slow, async () => {
    const gear = record().getFishingGearByFishingGearJsonId(11)!;
    const row = gear.fishingGearJsonInfo!;
    const tile = tileOf(gear);
    const pictures = () => [tile.iconSprite!, tile.bgSprite!].map((s) => [s.spriteFrame?.name ?? null, s.node.opacity]);
    // Read in the same turn as the tile's init, before a picture can arrive: no frame is set and
    // both nodes are fully transparent.
    expect(pictures()).toEqual([[null, 0], [null, 0]]);
    await until(() => pictures().every(([, opacity]) => opacity === 255), "the gear pictures");
    // The names come from the gear's row: the icon as it stands, and the background as "gear_"
    // followed by the quality.
    expect(pictures()).toEqual([[String(row.icon), 255], [`gear_${String(row.quality)}`, 255]]);
    tile.node.destroy();
  });

  it("marks the equipped piece, but not where it is shown for display only", () => {
    const equipped = record().getFishingGearTypeVo("fishingRod")!.fishingGearsVo!;
    // Found by object identity, so the player has to own a second rod besides the equipped one.
    const other = record().getFishingGearVoByType("fishingRod").find((g) => g !== equipped)!;
    // The equipped rod appears twice, normally and for display, which shows that the flag alone
    // removes the mark.
    const tiles = [tileOf(equipped), tileOf(equipped, true), tileOf(other)];
    expect(tiles.map((t) => t.equipNode!.active)).toEqual([true, false, false]);
    tiles.forEach((t) => t.node.destroy());
  });
});
