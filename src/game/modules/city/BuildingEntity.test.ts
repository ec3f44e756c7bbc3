/*
 * Runs the building component on a real city layer built from the prefabs and checks what a set-up
 * leaves behind: position, drawing order, overlays, pictures, timers and the frame loop.
 * `beforeEach` renews the shared `ctx` and `map`, and `place` puts a building on them and runs its
 * `init`. Since `init` reads the config rows, the atlases, the castle's level and the city flags
 * while it runs, a test prepares those first and places the building afterwards. Many cases call
 * `init` a second time, because an entity must survive repeated set-ups without doubling or losing
 * anything. The last group redraws whole road patches through the city layer.
 */
import { beforeEach, describe, expect, it, onTestFinished } from "vitest";
import { director, instantiate, isValid, Log, Node, Prefab, Scene, SpriteAtlas, SpriteFrame } from "#engine";
import { AtlasData } from "#game/data/AtlasData";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { GameStaticDataTables } from "#game/data/GameStaticDataTables";
import { GameConfig } from "#game/global/GameConfig";
import { BuildingVo } from "#game/data/roledata/BuildingVo";
import { useBuildingRows } from "#test/support/cityFixture";
import { RandomUtil } from "#base/util/RandomUtil";
import buildCityLayer from "../../../../assets/resource/prefabs/city/cityLayer.ts";
import buildBuilding from "../../../../assets/resource/prefabs/city/buildings/buildingBase.ts";
import buildArrow from "../../../../assets/resource/prefabs/city/buildings/ui/canLevelUpSprite.ts";
import { BuildingBigType } from "./BuildingBigType.ts";
import { animationFrames, BuildingEntity } from "./BuildingEntity.ts";
import { BuildingType } from "./BuildingType.ts";
import { CityConfig } from "./CityConfig.ts";
import { CityContext } from "./CityContext.ts";
import { CityLayer } from "./CityLayer.ts";
import { RoadBigType } from "./RoadBigType.ts";
import { RoadType } from "./RoadType.ts";
import { GameContext } from "#game/GameContext";
import { TerritoryContext } from "#game/modules/territory/TerritoryContext";
import { BuildingSelect } from "./BuildingSelect.ts";

/**
 * The entity tells a statue or a tree by the row's `buildingBigType`, not by its id, so these two
 * kinds depend on the rows registered in `beforeEach`.
 */
const STATUE = 4000001;
const TREE = 5000001;

let ctx: CityContext;
let map: Node;

beforeEach(() => {
  director.reset();
  Log.silence();
  AtlasData.restart();
  // `init` takes its sizes and rules from these rows. The brewery's `buildingHeight` of 120 is
  // what the work bar test later finds again in the bar's height.
  useBuildingRows([
    { id: BuildingType.castle, blockWidth: 4, blockHeight: 4 },
    { id: BuildingType.road },
    { id: BuildingType.house, blockWidth: 3, blockHeight: 3 },
    { id: BuildingType.barrack, blockWidth: 2, blockHeight: 2 },
    { id: BuildingType.brewery, blockWidth: 2, blockHeight: 2, buildingHeight: 120 },
    { id: BuildingType.pasture, blockWidth: 2, blockHeight: 2 },
    { id: STATUE, buildingBigType: BuildingBigType.statue },
    { id: TREE, buildingBigType: BuildingBigType.tree },
  ]);
  const scene = new Scene();
  map = buildCityLayer();
  scene.addChild(map);
  director.runScene(scene);
  ctx = new CityContext();
  ctx.cityLayer = map.getComponent(CityLayer);
  // Context and layer need each other: a building reaches the road layer and the building layer
  // through `cityContext.cityLayer`, to hang its base picture and its front part there.
  ctx.cityLayer!.cityContext = ctx;
  // The blocks must exist before the first `place`. `init` looks its block up by the record's
  // cell, and the `cityBlock` setter returns early on null, which would leave the building without
  // a position.
  ctx.cityLayer!.initBlocks();
});

/** A building of `kind` on the map at (x, y), set up once. */
function place(kind: number, x = 10, y = 10, id = 1): BuildingEntity {
  const node = buildBuilding();
  // The parent matters: the front part is lifted out only when the building's node stands directly
  // in the building layer.
  map.getChildByName(kind === BuildingType.road ? "roadLayer" : "buildingLayer")!.addChild(node);
  const entity = node.getComponent(BuildingEntity)!;
  // `place` itself neither adds the entity to `ctx.buildingEntityList` nor tells the block about
  // it. Tests that need a castle level or road neighbours do that themselves.
  entity.init(new BuildingVo(id, kind, x, y), ctx);
  return entity;
}

describe("animation frames", () => {
  const f = (name: string) => new SpriteFrame(`atlas/city/${name}`);
  // A name is split at its underscores, and the last part must be digits while the rest equals the
  // animation exactly. So "mill" has too few parts, "mill_x" has no number, and "big_mill_1"
  // belongs to "big_mill". Frames go into the slot of their number, which puts 9 before 10 where a
  // text sort would not, and the empty slots are dropped at the end.
  it.each([
    { names: ["mill_2", "mill_0", "mill_1"], want: ["mill_0", "mill_1", "mill_2"] },
    { names: ["mill", "mill_1", "mill_x"], want: ["mill_1"] },
    { names: ["millstone_0", "mill_0", "big_mill_1"], want: ["mill_0"] },
    { names: ["mill_10", "mill_9"], want: ["mill_9", "mill_10"] },
  ])("$names -> $want", ({ names, want }) => {
    expect(animationFrames(names.map(f), "mill").map((x) => x.name)).toEqual(want);
  });

  // `initAnimation` starts the loop for both kinds and then stops it again for every kind but the
  // pasture, so the brewery waits for `playWorkAnimation`.
  it.each([
    { kind: BuildingType.brewery, playing: false },
    { kind: BuildingType.pasture, playing: true },
  ])("kind $kind loops the row's animation at its frame rate, playing at once: $playing", ({ kind, playing }) => {
    useBuildingRows([{ id: kind, atlas: "city", animation: "mill", framePerSecond: 8 }]);
    // The atlas has to be in the map before `place`, because the clip is built from it during the
    // set-up and later set-ups keep that clip. The frames are listed backwards to show that their
    // numbers set the order.
    AtlasData.buildingAtlasMap.set("city", new SpriteAtlas("atlas/city", ["mill_1", "mill_0"].map(f)));
    const entity = place(kind);
    const clip = entity.animation!.currentClip!;
    expect([clip.name, clip.wrapMode, clip.sample, clip.frames.map((x) => (x as SpriteFrame).name)]).toEqual(["mill", "loop", 8, ["mill_0", "mill_1"]]);
    expect(entity.animation!.currentState!.isPlaying).toBe(playing);
    entity.playWorkAnimation();
    expect(entity.animation!.currentState!.isPlaying).toBe(true);
  });

  // For the pasture the interval only switches resting on; its value 4 is not used as a length. A
  // row without a positive interval gets no `loopEnd` listener, so its loop runs through.
  it.each([
    { kind: BuildingType.brewery, interval: "0.5", rests: [0.5, 0.5] },
    // the herd rests 1 + 2 x the draw: 1.5 s, then 2.5 s
    { kind: BuildingType.pasture, interval: "4", rests: [1.5, 2.5] },
    { kind: BuildingType.brewery, interval: "", rests: [] },
  ])("kind $kind with the row's interval '$interval' rests $rests s after each pass, also across a second set-up", async ({ kind, interval, rests }) => {
    const draws = [0.25, 0.75];
    // One draw is used per pasture rest, in this order. The set-up inside the loop below takes
    // none, since it finds the loop playing and schedules no new resume.
    RandomUtil.setSource({ next: () => draws.shift() ?? 0.5 });
    // The random source is shared between tests, so it is put back even when an assertion fails.
    onTestFinished(() => RandomUtil.setSource(null));
    useBuildingRows([{ id: kind, atlas: "city", animation: "mill", framePerSecond: 10, animationInterval: interval }]);
    AtlasData.buildingAtlasMap.set("city", new SpriteAtlas("atlas/city", ["mill_0", "mill_1"].map(f)));
    const entity = place(kind);
    entity.playWorkAnimation();
    const anim = entity.animation!;
    const seen: number[] = [];
    // two passes of 0.2 s each; a rest is the game time the loop stood paused
    let pausedAt = -1;
    // The 8 s limit turns a missing rest into a failed comparison instead of an endless loop. The
    // longest case needs about 0.2 + 1.5 + 0.2 + 2.5 = 4.4 s.
    let t = 0;
    const dt = 0.05;
    // without an interval, ten passes go by without a rest
    while (t < (rests.length > 0 ? 8 : 2) && (rests.length === 0 || seen.length < rests.length)) {
      await director.step(dt);
      t += dt;
      const paused = anim.currentState!.isPaused;
      if (paused && pausedAt < 0) pausedAt = t;
      if (!paused && pausedAt >= 0) {
        // Adding 0.05 repeatedly drifts in floating point, so the measured rest is rounded to the
        // nearest twentieth of a second before it is compared exactly.
        seen.push(Math.round((t - pausedAt) * 20) / 20);
        pausedAt = -1;
        // a set-up while the loop plays on keeps its rests
        entity.init(entity.buildVo!, ctx);
        entity.playWorkAnimation();
      }
    }
    // A `pausedAt` of -1 shows that the loop was not left standing in a rest. For the case without
    // an interval this is what proves that it did not pause.
    expect([seen, pausedAt]).toEqual([rests, -1]);
    expect(anim.currentState!.isPlaying).toBe(true);
  });

  it("a set-up while the loop rests lets it go on after the rest", async () => {
    useBuildingRows([{ id: BuildingType.brewery, atlas: "city", animation: "mill", framePerSecond: 10, animationInterval: "0.5" }]);
    AtlasData.buildingAtlasMap.set("city", new SpriteAtlas("atlas/city", ["mill_0", "mill_1"].map(f)));
    const entity = place(BuildingType.brewery);
    entity.playWorkAnimation();
    const anim = entity.animation!;
    // The first pause is due after one pass of 0.2 s; 40 steps allow 2 s, so a loop that does not
    // pause fails the next line rather than hanging.
    for (let i = 0; i < 40 && !anim.currentState!.isPaused; i++) await director.step(0.05);
    expect(anim.currentState!.isPaused).toBe(true);
    // `init` cancels all of the component's schedules, the pending resume among them.
    // `initAnimation` must notice the paused state and schedule a new one, otherwise the loop
    // would stand still for good. The rest starts over at its full 0.5 s.
    entity.init(entity.buildVo!, ctx);
    for (let i = 0; i < 40 && anim.currentState!.isPaused; i++) await director.step(0.05);
    expect([anim.currentState!.isPaused, anim.currentState!.isPlaying]).toEqual([false, true]);
  });

  it.each([
    { kind: BuildingType.college, clip: "research" },
    { kind: BuildingType.house, clip: null },
  ])("the research animation of kind $kind shows, and loops only at the college", ({ kind, clip }) => {
    useBuildingRows([{ id: kind }]);
    AtlasData.learningAtlas = new SpriteAtlas("atlas/learning", ["l_1", "l_2"].map(f));
    const entity = place(kind);
    entity.startLearningAnimation();
    const anim = entity.learningAnimation!;
    expect(anim.node.active).toBe(true);
    // `startLearningAnimation` activates the node for both kinds but returns before adding a clip
    // when the kind is not the college, so for the house both sides are null.
    expect(anim.currentClip && [anim.currentClip.name, anim.currentClip.sample, anim.currentState!.isPlaying]).toEqual(clip && [clip, 10, true]);
  });

  it("logs, naming the building, when its prefab binds no animation component", () => {
    const logs = Log.capture();
    useBuildingRows([{ id: BuildingType.brewery, animation: "mill" }], () => {
      const root = buildBuilding();
      root.getComponent(BuildingEntity)!.animation = null;
      return root;
    });
    // Made from the registered prefab instead of with `place`, which calls `buildBuilding`
    // directly and would bring the animation component back.
    const still = instantiate(AtlasData.buildingPrefabMap.get(BuildingType.brewery)!).getComponent(BuildingEntity)!;
    map.addChild(still.node);
    still.init(new BuildingVo(2, BuildingType.brewery, 20, 20), ctx);
    // The flag stays false after the failure, so a later set-up tries again instead of taking the
    // loop as built.
    expect(still.hadInitAnimation).toBe(false);
    expect(logs.some((l) => l.level === "error" && l.text.includes(String(BuildingType.brewery)))).toBe(true);
  });
});

describe("set-up", () => {
  it("stands on its block, records it and takes the block's drawing order", () => {
    const entity = place(BuildingType.house, 12, 30);
    const block = ctx.getBlockEntity(12, 30)!;
    expect(entity.cityBlock).toBe(block);
    expect([entity.node.x, entity.node.y]).toEqual([block.node.x, block.node.y]);
    // 42 is 12 + 30, the sum of the block's coordinates.
    expect(entity.node.zIndex).toBe(9999 - 42);

    // Assigning the block moves the node and writes the cell into the record. The drawing order
    // does not follow from this alone; that takes `refreshZIndex`.
    entity.cityBlock = ctx.getBlockEntity(13, 31);
    expect([entity.buildVo!.blockX, entity.buildVo!.blockY]).toEqual([13, 31]);
  });

  // The castle level is compared with `>=`, so one below the limit is still normal and the limit
  // itself is official. A friend's city is official whatever its castle.
  it.each([
    { castleLevel: CityConfig.new_building_sprite_civilization_lv - 1, friend: false, family: "normal" },
    { castleLevel: CityConfig.new_building_sprite_civilization_lv, friend: false, family: "official" },
    { castleLevel: 1, friend: true, family: "official" },
  ])("a road with the castle at $castleLevel (friend's city $friend) is $family and gets no tip nor bar", ({ castleLevel, friend, family }) => {
    const castle = place(BuildingType.castle, 40, 40, 9);
    castle.buildVo!.buildingLevel = castleLevel;
    // The castle must be listed, at its level, before the road is placed: the road picks its
    // family once, inside `init`.
    ctx.buildingEntityList = [castle];
    ctx.isFriendCity = friend;
    const road = place(BuildingType.road, 5, 5, 2);
    expect(road.roadBigType).toBe(family);
    expect([road.tipNode, road.workProgress]).toEqual([null, null]);
  });

  it("a tree gets no tip bubble; a house gets one, hidden, under its raised tip anchor", () => {
    expect(place(TREE).tipNode).toBeNull();
    const house = place(BuildingType.house, 20, 20, 2);
    expect(house.tipNode!.parent).toBe(house.tipParentNode);
    expect(house.tipNode!.active).toBe(false);
    expect(house.tipParentNode!.y).toBe(160);
  });

  it("a second set-up of a statue leaves its tip anchor 180 left of the prefab's, not further", () => {
    const statue = place(STATUE);
    const prefabX = buildBuilding().getChildByName("tipParent")!.x;
    // The entity remembers the anchor's x from the first set-up and subtracts from that.
    // Subtracting from the current x would put the anchor 360 to the left by now.
    statue.init(statue.buildVo!, ctx);
    expect(statue.tipParentNode!.x).toBe(prefabX - 180);
  });

  it("a brewery gets one hidden work bar over its roof, kept across set-ups", () => {
    const brewery = place(BuildingType.brewery);
    const bar = brewery.workProgress!;
    // The height is the row's 120 less 5.
    expect([bar.active, bar.x, bar.y]).toEqual([false, 55, 115]);
    // Shown on purpose, so that the second set-up has something to hide. The brewery is among the
    // kinds whose bar is hidden again; others keep their bar as it stands.
    bar.active = true;
    brewery.init(brewery.buildVo!, ctx);
    expect(brewery.workProgress).toBe(bar);
    expect(bar.active).toBe(false);
  });

  it("a barrack set up twice refreshes its tip once every 10 s, first after 10 s", async () => {
    const barrack = place(BuildingType.barrack);
    let refreshes = 0;
    barrack.node.on("initTip", () => refreshes++);
    await director.advance(5);
    // This set-up at 5 s must drop the first timer, which would otherwise fire at 10 s, inside the
    // 9.9 s that follow.
    barrack.init(barrack.buildVo!, ctx);
    await director.advance(9.9);
    expect(refreshes).toBe(0);
    // That makes 30.1 s since the second set-up, with refreshes at 10, 20 and 30 s. A surviving
    // first timer would have added more.
    await director.advance(20.2);
    expect(refreshes).toBe(3);
  });

  it("lifts its front part into the building layer after the frame, 2 above the building, and keeps it with the building", async () => {
    const house = place(BuildingType.house, 10, 10);
    const front = house.frontOfHeroNode!;
    front.setPosition(12, 30);
    expect(front.parent).toBe(house.node);
    // The lift is scheduled by `init` and runs a frame later. It stores the offset (12, 30) from
    // the building, and from then on that offset places the front part.
    await director.frame(1);
    const buildingLayer = map.getChildByName("buildingLayer")!;
    expect([front.parent, front.x - house.node.x, front.y - house.node.y, front.zIndex]).toEqual([buildingLayer, 12, 30, house.node.zIndex + 2]);

    // The front part is no longer a child, so it does not move along by itself; the block setter
    // and `refreshZIndex` place it again. The stored offset also keeps it from being lifted twice.
    house.init(new BuildingVo(1, BuildingType.house, 30, 5), ctx);
    await director.frame(1);
    expect([front.x - house.node.x, front.y - house.node.y, front.zIndex]).toEqual([12, 30, house.node.zIndex + 2]);
    // Once lifted, the front part would outlive the building in the layer, so `onDestroy` has to
    // destroy it explicitly.
    house.node.destroy();
    await director.frame(1);
    expect(isValid(front)).toBe(false);
  });

  describe("can-level-up arrow", () => {
    // Splits the [kind, level] pairs into the two parallel lists that `canLevelUp` reads by the
    // same index.
    const level = (kind: number, lv: number, needs: [number, number][] = []) => ({
      level: lv, buildingJsonId: kind, needBuildingJsonIds: needs.map((n) => n[0]), needBuildingLevels: needs.map((n) => n[1]),
    });
    beforeEach(() => {
      GameRoleDataManager.init();
      GameRoleDataManager.roleVo.newComerStep = GameConfig.new_comer_step_end2;
      AtlasData.canLevelUpSpritePrefab = new Prefab("prefabs/city/buildings/ui/canLevelUpSprite", "resource", buildArrow);
      useBuildingRows([{ id: BuildingType.brewery, canLvUp: 1 }, { id: BuildingType.castle, canLvUp: 1, blockWidth: 4, blockHeight: 4 }, { id: BuildingType.house, canLvUp: 0 }]);
      // Only the brewery's level 1 asks for something, a castle at level 3. Castle and house do
      // have a next level, so their missing arrow comes from the castle rule and from `canLvUp`,
      // not from the table running out.
      GameStaticDataTables.buildingLevelsJsonInfoMap = {
        [BuildingType.brewery]: { 1: level(BuildingType.brewery, 1, [[BuildingType.castle, 3]]), 2: level(BuildingType.brewery, 2), 3: level(BuildingType.brewery, 3) },
        [BuildingType.castle]: { 1: level(BuildingType.castle, 1), 2: level(BuildingType.castle, 2) },
        [BuildingType.house]: { 1: level(BuildingType.house, 1), 2: level(BuildingType.house, 2) },
      } as never;
    });
    it.each([
      { what: "a brewery whose castle is high enough", kind: BuildingType.brewery, lv: 1, castleLv: 3, step: GameConfig.new_comer_step_end2, shown: true },
      { what: "a brewery whose castle is too low", kind: BuildingType.brewery, lv: 1, castleLv: 2, step: GameConfig.new_comer_step_end2, shown: false },
      { what: "a brewery at its top level", kind: BuildingType.brewery, lv: 3, castleLv: 3, step: GameConfig.new_comer_step_end2, shown: false },
      { what: "a brewery during the first guide", kind: BuildingType.brewery, lv: 1, castleLv: 3, step: GameConfig.new_comer_step_build_farmland, shown: false },
      { what: "the castle", kind: BuildingType.castle, lv: 1, castleLv: 1, step: GameConfig.new_comer_step_end2, shown: false },
      { what: "a kind that does not level up", kind: BuildingType.house, lv: 1, castleLv: 3, step: GameConfig.new_comer_step_end2, shown: false },
    ])("$what: shown $shown", ({ kind, lv, castleLv, step, shown }) => {
      GameRoleDataManager.roleVo.newComerStep = step;
      const castle = place(BuildingType.castle, 40, 40, 9);
      castle.buildVo!.buildingLevel = castleLv;
      ctx.buildingEntityList = [castle];
      // The level has to be on the record before `init` chooses the level row and the arrow, so
      // `place`, which makes the record and sets up in one go, does not fit here.
      const vo = new BuildingVo(2, kind, 10, 10);
      vo.buildingLevel = lv;
      const node = buildBuilding();
      map.getChildByName("buildingLayer")!.addChild(node);
      const entity = node.getComponent(BuildingEntity)!;
      entity.init(vo, ctx);
      // The arrow is made when first needed; a building that has not qualified yet has no node,
      // which counts as not shown.
      expect(entity.canLvUpNode?.active ?? false).toBe(shown);
    });

    it("hides the arrow once the building can no longer level up", () => {
      const castle = place(BuildingType.castle, 40, 40, 9);
      castle.buildVo!.buildingLevel = 3;
      ctx.buildingEntityList = [castle];
      const brewery = place(BuildingType.brewery, 10, 10, 2);
      const arrow = brewery.canLvUpNode!;
      expect(arrow.parent).toBe(brewery.node);
      // Level 2 is below the 3 that the brewery's level 1 asks for. The arrow is hidden but kept,
      // so the same node can be shown again later.
      castle.buildVo!.buildingLevel = 2;
      brewery.refreshCanLvUpSprite();
      expect([brewery.canLvUpNode, arrow.active]).toEqual([arrow, false]);
    });
  });

  it.each([
    { castleLevel: 1, kind: BuildingType.brewery, icon: "brewery_base_low" },
    { castleLevel: CityConfig.new_building_sprite_civilization_lv, kind: BuildingType.brewery, icon: "brewery_base" },
  ])("with the castle at $castleLevel the ground image is $icon, lying in the road layer under the building", async ({ castleLevel, kind, icon }) => {
    useBuildingRows([{ id: kind, atlas: "city", baseIcon: "brewery_base", lowImageBaseIcon: "brewery_base_low" }, { id: BuildingType.castle, blockWidth: 4, blockHeight: 4 }]);
    AtlasData.buildingAtlasMap.set("city", new SpriteAtlas("atlas/city", ["brewery_base", "brewery_base_low"].map((n) => new SpriteFrame(`atlas/city/${n}`))));
    const castle = place(BuildingType.castle, 40, 40, 9);
    castle.buildVo!.buildingLevel = castleLevel;
    ctx.buildingEntityList = [castle];
    const entity = place(kind, 12, 12, 2);
    const base = entity.baseSprite!.node;
    expect([base.parent!.name, base.active, entity.baseSprite!.spriteFrame?.name]).toEqual(["roadLayer", true, icon]);
    expect([base.x, base.y]).toEqual([entity.node.x, entity.node.y]);
    // The ground image lies outside the building's node, so the block setter has to move it
    // separately.
    entity.cityBlock = ctx.getBlockEntity(20, 20);
    expect([base.x, base.y]).toEqual([entity.node.x, entity.node.y]);
    entity.node.destroy();
    await director.frame(1);
    expect(isValid(base)).toBe(false);
  });

  it("in a friend's city shows neither the tip nor the work bar, even when the tip logic shows them during set-up", () => {
    const brewery = place(BuildingType.brewery);
    // `init` runs the tip logic, which emits this event, and hides the markers of a friend's city
    // afterwards. In the reverse order the bubble and the bar switched on here would stay visible.
    brewery.node.on("initTip", () => {
      brewery.tipNode!.active = true;
      brewery.workProgress!.active = true;
    });
    ctx.isFriendCity = true;
    brewery.init(brewery.buildVo!, ctx);
    expect([brewery.tipNode!.active, brewery.workProgress!.active]).toEqual([false, false]);
  });

  it.each([
    { editing: false, front: true, pictures: [5, 7] },
    { editing: true, front: false, pictures: [0, 0] },
  ])("a set-up while a layout is edited ($editing) clears the front picture and the loop and puts the pictures at the node", ({ editing, front, pictures }) => {
    useBuildingRows([{ id: BuildingType.brewery, atlas: "city", animation: "mill", framePerSecond: 8 }]);
    AtlasData.buildingAtlasMap.set("city", new SpriteAtlas("atlas/city", ["mill_0", "mill_1"].map((n) => new SpriteFrame(`atlas/city/${n}`))));
    const brewery = place(BuildingType.brewery);
    const firstClip = brewery.animation!.currentClip;
    // a front picture left by the look before, and pictures floated by a selection
    brewery.frontSprite!.node.active = true;
    brewery.frontSprite!.spriteFrame = new SpriteFrame("atlas/city/old_front");
    brewery.spritesNode!.setPosition(5, 7, 0);
    const territory = new TerritoryContext();
    GameContext.territoryContext = territory;
    if (editing) territory.selectingLayout = {} as NonNullable<TerritoryContext["selectingLayout"]>;
    try {
      brewery.init(brewery.buildVo!, ctx);
    } finally {
      // The territory context is global; left in place, it would make later tests set up their
      // buildings as if a layout were being edited.
      GameContext.territoryContext = null;
    }
    // This row names no front picture, so outside of editing nothing touches the old one and it
    // remains.
    expect([brewery.frontSprite!.node.active, brewery.frontSprite!.spriteFrame !== null]).toEqual([front, front]);
    expect([brewery.spritesNode!.x, brewery.spritesNode!.y]).toEqual(pictures);
    // the loop is built afresh when the layout's set-up cleared it
    expect(brewery.animation!.currentClip === firstClip).toBe(!editing);
    expect(brewery.hadInitAnimation).toBe(true);
  });

  it("the first set-up makes the one footprint marker every building shares", () => {
    place(BuildingType.house);
    const marker = BuildingEntity.buildingBaseBlock;
    expect(marker).not.toBeNull();
    place(BuildingType.brewery, 30, 30, 2);
    // Asking for the marker again returns the existing one, which is why each `init` can call
    // `initBaseBlock`.
    expect([BuildingEntity.buildingBaseBlock, BuildingSelect.baseBlock, BuildingEntity.initBaseBlock()]).toEqual([marker, marker, marker]);
  });

  it("resets what a former set-up left behind", () => {
    const house = place(BuildingType.house);
    house.waitingInLineHeros.add({});
    house.transportEndTime = 500;
    house.transportHeroCount = 2;
    house.beforeMoveCityBlock = ctx.getBlockEntity(0, 0);
    house.cdProgressBar = new Node("cd");
    house.tipParentNode!.addChild(house.cdProgressBar);
    house.init(house.buildVo!, ctx);
    // `initFlag` is true while `init` runs and false as its last step. A `transportEndTime` of -1
    // lies before any server time, so no transport window is open.
    expect([house.waitingInLineHeros.size, house.transportEndTime, house.transportHeroCount, house.beforeMoveCityBlock, house.cdProgressBar, house.initFlag])
      .toEqual([0, -1, 0, null, null, false]);
  });
});

describe("road redraws on the map", () => {
  /** A seeded patch of road pieces, about half the cells, normal and official mixed. */
  function randomRoads(seed: number): BuildingEntity[] {
    // A small repeatable generator: the same seed gives the same map, so a failing case can be run
    // again. Seed 1 moves to 1103527590, which divided by 65536 gives 16838; that is even, so the
    // first cell (10, 10) stays empty.
    let s = seed;
    const next = (n: number): number => {
      s = (s * 1103515245 + 12345) % 2147483648;
      return Math.floor(s / 65536) % n;
    };
    const roads: BuildingEntity[] = [];
    for (let x = 10; x < 22; x++) {
      for (let y = 10; y < 22; y++) {
        if (next(2) === 0) continue;
        const road = place(BuildingType.road, x, y, roads.length + 1);
        // A road finds its neighbours through their blocks, so without this line every piece would
        // count as standing alone.
        road.cityBlock!.buildingEntity = road;
        // Overrides the family that `init` chose from the castle, as a mixed map cannot come from
        // set-ups that share one castle level.
        road.roadBigType = next(3) === 0 ? RoadBigType.official : RoadBigType.normal;
        ctx.buildingEntityList.push(road);
        roads.push(road);
      }
    }
    return roads;
  }

  // Shape, picture, picture offset and drawing order of each piece in one string. A piece without
  // a picture shows up as two bars in a row, which the test below looks for.
  const frames = (roads: readonly BuildingEntity[]) => roads.map((r) => `${r.roadType}|${r.sprite!.spriteFrame?.name ?? ""}|${r.spritesNode!.x},${r.spritesNode!.y}|${r.node.zIndex}`);

  it.each([1, 7, 42, 2024])("on map %i one redraw of two passes gives what a second full redraw gives", (seed) => {
    const atlas = new SpriteAtlas("atlas/roads", Object.values(RoadType).flatMap((t) => [`normal_road_${t}`, `official_road_${t}`]).map((n) => new SpriteFrame(`atlas/roads/${n}`)));
    useBuildingRows([{ id: BuildingType.road, atlas: "roads" }]);
    AtlasData.buildingAtlasMap.set("roads", atlas);
    const roads = randomRoads(seed);
    // A piece's shape depends on its neighbours' current shapes as well as on their presence, so
    // one pass can work from outdated ones. If a second redraw changes nothing, the first had
    // already settled the map.
    ctx.cityLayer!.refreshRoads();
    const once = frames(roads);
    expect(once.every((f) => !f.includes("||"))).toBe(true);
    ctx.cityLayer!.refreshRoads();
    expect(frames(roads)).toEqual(once);
  });

  it("the second road kind takes a shape and joins its neighbours like the first", () => {
    const atlas = new SpriteAtlas("atlas/roads", Object.values(RoadType).map((t) => new SpriteFrame(`atlas/roads/normal_road_${t}`)));
    useBuildingRows([{ id: BuildingType.road, atlas: "roads" }, { id: BuildingType.roadg, atlas: "roads" }]);
    AtlasData.buildingAtlasMap.set("roads", atlas);
    // Three pieces in a line along y, with the second kind in the middle. If `isRoad` did not
    // accept that kind, the outer two would see no neighbour and could not become ends.
    const roads = ([[10, 10, BuildingType.road], [10, 11, BuildingType.roadg], [10, 12, BuildingType.road]] as const).map(([x, y, kind], i) => {
      const road = place(kind, x, y, i + 1);
      road.cityBlock!.buildingEntity = road;
      ctx.buildingEntityList.push(road);
      return road;
    });
    ctx.cityLayer!.refreshRoads();
    // the middle piece is the second kind: it is joined on sides 1 and 3 and both ends see it
    expect(roads.map((r) => `${r.roadType}|${r.sprite!.spriteFrame?.name ?? ""}`)).toEqual(["end_1|normal_road_end_1", "other_1|normal_road_other_1", "end_3|normal_road_end_3"]);
  });
});
