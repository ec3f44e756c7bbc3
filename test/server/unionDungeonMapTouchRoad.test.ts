/*
 * Plays through a union dungeon's map in a booted sample client: touches on hexagonal blocks,
 * route flags, the purchase of extra fights and the marks of a boss fight. The first test opens
 * the dungeon and fills the shared `map` and `dungeons`, on which the later tests depend. Touches
 * enter through the engine's input at screen points, and a spy on the blocks' tap handler tells
 * which block they reached. The castle marked in one test supplies the route that the next two
 * redraw and reopen, so these must run in order.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { Camera, input, Log, Sprite, type EventCustom, type Node } from "#engine";
import type { ProtoFields } from "#lib/Proto";
import { UITipUtil } from "#base/ui/UITipUtil";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { PictureCaption } from "#game/data/PictureCaption";
import { UnionEctypeBlockUI } from "#game/modules/league/ectype/UnionEctypeBlockUI";
import { UnionEctypeChoosingBuildingUI } from "#game/modules/league/ectype/UnionEctypeChoosingBuildingUI";
import { UnionEctypeGetTimesLayerUI } from "#game/modules/league/ectype/UnionEctypeGetTimesLayerUI";
import { UnionEctypeGuideBuildingLayer } from "#game/modules/league/ectype/UnionEctypeGuideBuildingLayer";
import { UnionEctypeMainUI } from "#game/modules/league/ectype/UnionEctypeMainUI";
import { UnionSingleEctypeLayerUI } from "#game/modules/league/ectype/UnionSingleEctypeLayerUI";
import { JoinedLeagueLayer } from "#game/modules/league/JoinedLeagueLayer";
import { UnionContext } from "#game/modules/league/UnionContext";
import type { NoJoinedLeagueLayer } from "#game/modules/league/NoJoinedLeagueLayer";
import { GameConfig } from "#game/global/GameConfig";
import { EctypeBlockStateType } from "#game/modules/unionEctype/EctypeBlockStateType";
import { enterSampleCity, type SampleCityClient } from "#test/support/bootClient";
import { screensIdle as idle, shownUnder, tapAndReach } from "#test/support/cityScreens";
import { runFor, runUntil, settled, waitFor } from "#test/support/runFrames";
import { find, label, tap } from "#test/support/ui";

let c: SampleCityClient;
/**
 * Replaced when the map is closed and reopened. The helpers below read it at the time of the call,
 * so they follow the new map.
 */
let map: UnionSingleEctypeLayerUI;
let dungeons: UnionEctypeMainUI;
const slow = { timeout: 200_000 };
type Pos = { x: number; y: number };

beforeAll(async () => {
  Log.silence();
  c = await enterSampleCity({ prepare: (game) => void ((game.stateOf("p-sample").login.roleMissionVoInfo as ProtoFields).passChapter = 2) });
}, 120_000);

afterAll(async () => {
  vi.restoreAllMocks();
  await c?.close();
  Log.reset();
});

/**
 * The server's record of the player's own membership, separate from M.unionMember on the client.
 */
const serverMe = () => c.game.stateOf(c.game.lastAccount!).login.unionMember as ProtoFields;
const shown = <T>(kind: abstract new () => T): T | null => shownUnder(c.cityScene.node, kind);
const reach = <T>(tapped: Parameters<typeof tap>[0], kind: abstract new () => T, what: string): Promise<T> => tapAndReach(c.cityScene.node, tapped, kind, what);

/** A finger down and up at a point of the map's own space (origin at its centre). */
function tapMapAt(p: Pos): void {
  const mapNode = map.mapUIConfig!.node;
  const world = mapNode.convertToWorldSpaceAR(p);
  // Without a camera the world point itself serves as the screen point.
  const camera = Camera.cameras.length > 0 ? Camera.cameraOf(mapNode) : null;
  const screen = camera ? camera.getWorldToScreenPoint(world) : world;
  // The same id ties the end of the touch to its start. The point must lie on the screen, which is
  // why the tests scroll to a block before touching it.
  const id = 9000 + Math.floor(Math.random() * 1000);
  input.touchStart(id, screen.x, screen.y);
  input.touchEnd(id, screen.x, screen.y);
}

/** The blocks whose tap a run of touches reached, the taps themselves held back. */
async function tappedBy(touches: () => void): Promise<Pos[]> {
  const hit: Pos[] = [];
  // Patching the prototype catches blocks that already exist. It has to be a plain function, since
  // an arrow would not receive the tapped block as `this`.
  const spy = vi.spyOn(UnionEctypeBlockUI.prototype, "clickSelf").mockImplementation(async function (this: UnionEctypeBlockUI) {
    hit.push({ x: this.blockVo!.x, y: this.blockVo!.y });
  });
  try {
    touches();
    // A few frames for the touches to take effect before the spy is removed.
    await runFor(0.05);
  } finally {
    // Restored even if the touches throw; otherwise later tests would tap blocks that do nothing.
    spy.mockRestore();
  }
  return hit;
}

const centreOf = (pos: Pos): Pos => map.mapUIConfig!.getBlockPos(pos);
/**
 * Counted by opacity and not by number of children, because a hidden or faded flag stays in the
 * layer as a child with opacity 0.
 */
const visibleFlags = (): Node[] => map.mapUIConfig!.guideLayer!.children.filter((f) => f.opacity > 0);

describe("the union dungeon map: its name, its taps and its route flags", () => {
  it("enters the open dungeon with its name picture", slow, async () => {
    const list = (await settled(c.cityScene.cityUI!.clickLeague(), 60)) as unknown as NoJoinedLeagueLayer;
    await idle();
    const home = await reach(find(list.leagueNodeDetail!.node, "applyBtn"), JoinedLeagueLayer, "the union home");
    dungeons = await reach(find(home.node, "panel/ectypeBtn"), UnionEctypeMainUI, "the dungeon list");
    map = await reach(find(dungeons.items[0]!.node, "bg"), UnionSingleEctypeLayerUI, "the dungeon map");
    // half a screen of room around the map, so that its edge blocks scroll to the middle
    const config = map.mapUIConfig!;
    expect([map.svContent!.width, map.svContent!.height]).toEqual([config.node.width + GameConfig.half_screen_width, config.node.height + GameConfig.view_screen_height]);
    // each castle wears the picture of its name rank (farthest right 0, lowest 1, farthest left 2, highest 3)
    // a row's nodes keep their columns, the hole at (3, 4) included; a row off the map has none
    expect([map.getLevelBlocks(4)[3]!.active, map.getLevelBlocks(4)[4] === map.getBlockByXY({ x: 4, y: 4 })!.node, map.getLevelBlocks(99)]).toEqual([false, true, []]);
    const castle = map.ectypeVo!.getBuildingInfo(0)!;
    // The same castle reached in two ways, by its index and through the block at its position,
    // must give one and the same node.
    expect(map.getBuildingNode(0)).toBe(map.getBlockByXY(castle)!.buildingNode);
    // Lists building indexes by rank. If it were [2, 0, 1, 3], building 2 would wear building_0
    // and building 0 would wear building_1.
    const [order] = map.ectypeVo!.getBuildingsDirection();
    expect(order.map((i) => config.buildingLayer!.getChildByName(String(i))!.getComponent(Sprite)!.spriteFrame?.path)).toEqual(order.map((_, r) => `texture/league/ectype/building_${r}`));
    // The picture arrives some time after the map does, and the loose comparison covers both null
    // and undefined.
    await waitFor(() => map.nameSprite?.spriteFrame != null, "the name picture", 10);
    const frame = map.nameSprite!.spriteFrame!;
    expect(frame.path).toBe("texture/league/ectype/name/zh_Hans/1");
    // the browser's stand-in box for the picture names the dungeon
    expect(PictureCaption.of(frame)).toBe("暗影峡谷");
  });

  it("marks a fightable block with its terrain's special icon and a pulse down to 150 and 0.95 over 1.6 s and back", slow, async () => {
    const view = map.getBlockByXY({ x: 1, y: 7 })!;
    // A precondition for the rest: the icon and the pulse are checked on a block that can be
    // fought.
    expect(view.blockVo!.state).toBe(EctypeBlockStateType.canFight);
    // the terrain is the block atlas's frame of its kind
    const atlas = await UnionContext.current()!.getUnionEctypeBlockAtlas();
    expect(view.blockIcon!.spriteFrame).toBe(atlas.getSpriteFrame(String(view.blockVo!.type)));
    await waitFor(() => view.speIcon?.spriteFrame != null, "the special icon", 10);
    expect([view.speIcon!.node.active, view.speIcon!.spriteFrame!.name]).toEqual([true, `a${view.blockVo!.type}`]);
    const red = view.redNode!;
    // Stops the repeating pulse, so that the one started by hand below runs from a known moment
    // and is not restarted halfway.
    view.unschedule(view.twinkleAnimation);
    view.twinkleAnimation();
    // After 0.6 of 1.6 s the share of time is 0.375, which quad-in squares to about 0.14. Opacity
    // is then near 255 - 105 * 0.14 = 240, while a linear fall would already be at about 216, the
    // lower bound checked next.
    await runFor(0.6);
    // on its way down, slowly at first (quad-in)
    expect(red.opacity).toBeGreaterThan(255 - 105 * 0.6 / 1.6);
    expect(red.opacity).toBeLessThan(255);
    expect(red.scale).toBeLessThan(1);
    // at the bottom after 1.6 s, back up after 1.6 s more (a frame either way)
    await runUntil(() => red.opacity < 151, 1.1);
    // The wait may end a frame short of the very bottom, so the scale is compared to within 0.005.
    expect(red.scale).toBeCloseTo(0.95, 2);
    await runUntil(() => red.opacity === 255 && red.scale === 1, 1.7);
  });

  // Offsets have y upward. A slanted edge stands 45 - 0.48 * |x| from the centre: at x 25 that is
  // 33, so -32.5 is inside and -33.5 outside; at x 10 it is 40.2, so 41 is outside. Columns count
  // from the right and rows from the top, and odd rows sit shifted: below (4, 6) lie (3, 7) on the
  // right and (4, 7) on the left, but below (4, 7) lie (4, 8) and (5, 8).
  it.each([
    // block, offset from its centre, the block the tap reaches
    ["the centre of an even row's block", { x: 4, y: 6 }, { x: 0, y: 0 }, { x: 4, y: 6 }],
    ["just inside the lower right edge, even row", { x: 4, y: 6 }, { x: 25, y: -32.5 }, { x: 4, y: 6 }],
    ["just beyond the lower right edge, even row", { x: 4, y: 6 }, { x: 25, y: -33.5 }, { x: 3, y: 7 }],
    ["just beyond the lower left edge, even row", { x: 4, y: 6 }, { x: -25, y: -33.5 }, { x: 4, y: 7 }],
    ["just beyond the upper right edge, even row", { x: 4, y: 6 }, { x: 10, y: 41 }, { x: 3, y: 5 }],
    ["just beyond the upper right edge, odd row", { x: 4, y: 7 }, { x: 10, y: 41 }, { x: 4, y: 6 }],
    ["just beyond the lower right edge, odd row", { x: 4, y: 7 }, { x: 25, y: -33.5 }, { x: 4, y: 8 }],
    ["just beyond the lower left edge, odd row", { x: 4, y: 7 }, { x: -25, y: -33.5 }, { x: 5, y: 8 }],
  ])("a touch at %s reaches the block the hexagons' edges give", slow, async (_what, block, d, expected) => {
    // Brings the block onto the screen with no travel time, so the touch below does not meet a
    // moving map.
    await map.scrollToPos(block, 0);
    const at = centreOf(block);
    // Comparing the whole list also rules out a second block answering the same touch.
    expect(await tappedBy(() => tapMapAt({ x: at.x + d.x, y: at.y + d.y }))).toEqual([expected]);
  });

  it("takes a slanted edge itself as the block's own, and a touch off the map or on a hole as nothing", slow, async () => {
    const config = map.mapUIConfig!;
    // lower right of (4, 6) at 25 right of its centre: the edge stands 45 - 0.48 * 25 = 33 below it
    const at = centreOf({ x: 4, y: 6 });
    expect(config.blockAtPoint({ x: at.x + 25, y: at.y - 33 })).toEqual({ x: 4, y: 6 });
    // A thousandth past the edge already belongs to the neighbour, so there is neither a gap nor
    // an overlap between the two blocks.
    expect(config.blockAtPoint({ x: at.x + 25, y: at.y - 33.001 })).toEqual({ x: 3, y: 7 });
    // the map's right and top edges
    const half = { w: config.blocksLayer!.width / 2, h: config.blocksLayer!.height / 2 };
    // The outer borders are exclusive: a point exactly on the right or top edge has no block,
    // while one a little inside that corner falls in (0, 0), the top right block.
    expect([config.blockAtPoint({ x: half.w, y: 0 }), config.blockAtPoint({ x: 0, y: half.h }), config.blockAtPoint({ x: half.w - 1, y: half.h - 46 })]).toEqual([null, null, { x: 0, y: 0 }]);
    // a hole takes no tap: (3, 4) has no block
    await map.scrollToPos({ x: 3, y: 4 }, 0);
    expect(await tappedBy(() => tapMapAt(centreOf({ x: 3, y: 4 })))).toEqual([]);
  });

  it("stops only the first block tap's end on the screen; later ones travel on", slow, async () => {
    const above: string[] = [];
    // Listening one level above the map shows which events were allowed to bubble past it.
    const parent = map.node.parent!;
    const note = (e: EventCustom): void => void above.push(e.type);
    parent.on("ectypeBlockClickEnd", note);
    UITipUtil.shown.length = 0;
    // an unreached block far from the front: a tip, no popup
    await map.scrollToPos({ x: 4, y: 3 }, 0);
    // No spy here: the block's real handler runs and raises the tip for each of the two taps.
    tapMapAt(centreOf({ x: 4, y: 3 }));
    tapMapAt(centreOf({ x: 4, y: 3 }));
    await idle();
    // Taken off again so that later tests do not keep adding to this list.
    parent.off("ectypeBlockClickEnd", note);
    expect(UITipUtil.shown.map((t) => t.text)).toEqual(["距离太远", "距离太远"]);
    expect(above).toEqual(["ectypeBlockClickEnd"]);
  });

  it("marks the castle: the flags drop in one after another and a tap on the mark popup is no block's", slow, async () => {
    // The post is written on the client and on the server, so the two records agree before the
    // castle is marked.
    M.unionMember!.unionPost = 1;
    serverMe().unionPost = 1;
    const chooser = await reach(find(map.node, "side/guideBtn"), UnionEctypeGuideBuildingLayer, "the chooser");
    const popup = await reach(find(chooser.node, "panel/guideBtn"), UnionEctypeChoosingBuildingUI, "the mark popup");
    // The spy replaces only the blocks' handler. The button still does its work, and a touch
    // falling through the popup to a block beneath would show up in the list.
    const hit = await tappedBy(() => tap(find(popup.node, "panel/yesBtn")));
    expect(hit).toEqual([]);
    await waitFor(() => c.game.requestCount("unionEctypeService.saveSignCastlePath") === 1, "the route saved", 30);
    const route = map.ectypeVo!.findBuildingPath()!;
    // The route ends with the castle's own block, which gets no flag, so n blocks make n - 1
    // flags. More than two blocks guarantee the second flag that is awaited below.
    expect(route.length).toBeGreaterThan(2);
    // the first flag shows while the second has not begun
    await waitFor(() => visibleFlags().length > 0, "the first flag", 10);
    expect(visibleFlags()).toHaveLength(1);
    const first = map.mapUIConfig!.guideLayer!.children[0]!;
    // The second child may not exist yet, in which case it counts as invisible.
    await waitFor(() => first.opacity === 255 && (map.mapUIConfig!.guideLayer!.children[1]?.opacity ?? 0) > 0, "the second flag follows", 10);
    await waitFor(() => map.mapUIConfig!.guideLayer!.children.filter((f) => f.opacity === 255).length === route.length - 1, "every flag down", 30);
    // each flag stands 5 right of and 37 above its block's centre; the castle's own block has none
    const flags = map.mapUIConfig!.guideLayer!.children.slice(0, route.length - 1);
    expect(flags.map((f) => ({ x: f.x, y: f.y }))).toEqual(route.slice(0, -1).map((p) => ({ x: centreOf(p).x + 5, y: centreOf(p).y + 37 })));
  });

  it("two animated route draws in a row leave one set of flags; the front block's flag fades once it reports itself taken", slow, async () => {
    const route = map.ectypeVo!.findBuildingPath()!;
    // Deliberately not awaited, so that the second draw starts while the first is still under way.
    void map.refreshSignCastle(true);
    void map.refreshSignCastle(true);
    await runFor(0.05);
    // the newer draw starts over: the flags of the first are hidden again
    expect(visibleFlags().length).toBeLessThanOrEqual(1);
    await waitFor(() => map.mapUIConfig!.guideLayer!.children.filter((f) => f.opacity === 255).length === route.length - 1, "the flags down again", 30);
    // Two surviving sets would give more than this. A route of 5 blocks must show exactly 4 flags.
    expect(visibleFlags()).toHaveLength(route.length - 1);
    const front = map.getBlockByXY(route[0]!)!;
    // The event is raised by hand on the route's first block; no fight takes place and the block
    // is not really taken.
    front.node.emit("refreshAroundBlocks");
    const flag = map.mapUIConfig!.guideLayer!.children[0]!;
    await waitFor(() => flag.opacity === 0, "the front flag faded", 10);
    // One flag fewer than before: with 5 blocks, 4 flags become 3.
    expect(visibleFlags()).toHaveLength(route.length - 2);
  });

  it("opens again with the marked route dropping in flag by flag", slow, async () => {
    // Read before the map closes, as the expectation for the new one. The faded front flag is
    // counted again, since its block was only reported as taken.
    const route = map.ectypeVo!.findBuildingPath()!;
    map.clickClose();
    await waitFor(() => shown(UnionSingleEctypeLayerUI) === null, "the map closed", 10);
    tap(find(dungeons.items[0]!.node, "bg"));
    await waitFor(() => shown(UnionSingleEctypeLayerUI) !== null, "the map again", 30);
    map = shown(UnionSingleEctypeLayerUI)!;
    const seen: number[] = [];
    // The condition also records the number of visible flags each time it is polled, which gives
    // the history examined afterwards.
    const down = (): boolean => {
      seen.push(visibleFlags().length);
      return map.mapUIConfig!.guideLayer!.children.filter((f) => f.opacity === 255).length === route.length - 1;
    };
    await waitFor(down, "every flag down", 30);
    // never all at once: none, then one more at a time
    expect(seen[0]).toBeLessThan(route.length - 1);
    // More than two different counts, such as 0, 1 and 2, show that the flags came in steps.
    expect(new Set(seen).size).toBeGreaterThan(2);
    await idle();
  });

  it("sells extra fights up to the diamonds held and the five of the day, each at its bound", slow, async () => {
    const me = M.unionMember!;
    const role = M.roleVo;
    const diamonds = role.diamond;
    me.ectypeFightNum = 5;
    // The number of fights was written straight into the data, so the top bar is redrawn by hand.
    map.refreshTopInfo();
    const popup = await reach(find(map.node, "top/moreTimeBtn"), UnionEctypeGetTimesLayerUI, "the purchase popup");
    const panel = popup.panelNode!;
    // The texts and the buy button are read together, so each step checks that they agree.
    const state = (): [string, string, string, boolean] => [label(panel, "leftTimes"), label(panel, "selected"), label(panel, "cost"), popup.buyBtn!.interactable];
    const tips = (): string[] => UITipUtil.shown.map((t) => t.text);
    try {
      // 100 diamonds, nothing bought: two fights cost exactly 100, a third 100 more
      role.diamond = 100;
      me.ectypeFightBuyNum = 0;
      popup.refreshUI();
      UITipUtil.shown.length = 0;
      tap(find(panel, "addBtn"));
      expect([state(), tips()]).toEqual([["剩余购买次数：5", "2", "100", true], []]);
      // The third fight is refused by the price alone: three of the day's five would still be
      // free, and the selection stays at 2.
      tap(find(panel, "addBtn"));
      expect([state(), tips()]).toEqual([["剩余购买次数：5", "2", "100", true], ["您的钻石不足"]]);
      // the buy button checks the price too: one diamond short sends nothing
      role.diamond = 99;
      UITipUtil.shown.length = 0;
      const sent = c.game.requestCount("unionEctypeService.buyEctypeFightNum");
      // The popup was not refreshed after the drop to 99, so it still offers two fights for 100.
      // The tap itself has to compare the price with the diamonds held at that moment.
      tap(find(panel, "buyBtn"));
      await idle();
      expect([tips(), c.game.requestCount("unionEctypeService.buyEctypeFightNum"), me.ectypeFightBuyNum]).toEqual([["您的钻石不足"], sent, 0]);
      // four bought: the selection drops to the one left and the plus stops there; five bought: nothing to buy
      role.diamond = 10_000;
      me.ectypeFightBuyNum = 4;
      popup.refreshUI();
      UITipUtil.shown.length = 0;
      // With 5 - 4 = 1 fight left the plus has nowhere to go, and it stays silent: the tip about
      // diamonds belongs to the price limit, not to the daily one.
      tap(find(panel, "addBtn"));
      expect([state(), tips()]).toEqual([["剩余购买次数：1", "1", "100", true], []]);
      me.ectypeFightBuyNum = 5;
      popup.refreshUI();
      tap(find(panel, "addBtn"));
      expect([state(), tips()]).toEqual([["剩余购买次数：0", "0", "0", false], []]);
    } finally {
      // Put back even when an expectation fails, so the later test does not inherit the altered
      // diamonds or an open popup.
      role.diamond = diamonds;
      me.ectypeFightBuyNum = 0;
      popup.clickClose();
    }
  });

  it("shows the final boss being fought, on its icon and in its entry, as soon as another member's fight on its castle begins", slow, async () => {
    const castle = map.ectypeVo!.getBuildingInfo(map.ectypeVo!.bigBossIndex)!;
    const icon = map.smallBossIconLayer!.children[0]!;
    const entry = map.smallBossInfoLayer!.children[0]!;
    // Reads several marks at once, so a comparison also proves that the others are dark. The icon
    // calls its first mark notFind, the entry notFound; the names must be kept apart.
    const marks = (n: Node, names: string[]): boolean[] => names.map((k) => find(n, k).active);
    expect([marks(icon, ["notFind", "fighting", "done"]), marks(entry, ["notFound", "fighting", "done"])]).toEqual([[true, false, false], [true, false, false]]);
    // Sent from the server's side as a push, with the position of the boss's castle. The player's
    // own client starts no fight here.
    c.game.pushTo(c.game.lastAccount!, "notifyBeginFight", "UnionEctypePushProto", { ectypeJsonId: 1, blockX: castle.x, blockY: castle.y });
    await waitFor(() => find(entry, "fighting").active, "the boss shown in a fight", 10);
    expect([marks(icon, ["notFind", "fighting", "done"]), marks(entry, ["notFound", "fighting", "done"])]).toEqual([[false, true, false], [false, true, false]]);
  });
});
