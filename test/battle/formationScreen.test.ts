/*
 * Drives the formation screen end to end: a city client is booted against a fake game server, the
 * screen is opened through FightBuilder, and picks, drags, save replies and the start of a fight
 * are played on it. The shared helper opens the screen and answers saves from a scripted queue.
 * Tests then compare two views of a line-up, the one the screen holds locally and the one sent in
 * the save request. A test scripts its replies after opening, because opening may itself send a
 * save and would use one up.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { director, isValid, Log, Vec2, type Node } from "#engine";
import { TacticFormationInfoUI } from "#game/modules/corefight/TacticFormationInfoUI";
import { tap } from "#test/support/ui";
import type { FightHeroFront } from "#game/modules/newFight/front/units/FightHeroFront";
import { FightHeroCom } from "#game/modules/newFight/front/units/FightHeroCom";
import { UITipUtil } from "#base/ui/UITipUtil";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { FightType } from "#game/data/roledata/FightType";
import { GameContext } from "#game/GameContext";
import { DialogUI } from "#game/modules/base/DialogUI";
import { EmptyArmyEntity } from "#game/modules/corefight/EmptyArmyEntity";
import { FightBuilder } from "#game/modules/corefight/FightBuilder";
import { FightConfigBase } from "#game/modules/newFight/common/FightConfigBase";
import { FormationType } from "#game/modules/corefight/FormationType";
import { FormationVo } from "#game/modules/corefight/FormationVo";
import { FormationArmyView, FormationUI, SAVE_LOCKED, SAVE_REPEATED_HEROES, SAVE_UR_BOUND } from "#game/modules/corefight/FormationUI";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import type { BeginFightInfoLike } from "#game/modules/newFight/common/FightRecordTypes";
import { enterCity, type CityClient } from "#test/support/bootClient";
import { currentLayer, sampleRecord } from "#test/support/battleMode";
import type { FakeRequestContext } from "#test/support/FakeGameServer";
import { loginReplyFixture } from "#test/support/localServers";
import { runFor, settled } from "#test/support/runFrames";
import { waitUntil as waitFor } from "#test/support/waitUntil";

/**
 * Names the request both for the fake handler and for counting, so a save counted by a test is one
 * that really reached the server.
 */
const SAVE = "fightService.saveFormation";
/** Replies come over real sockets; a loaded machine gets room. */
const waitUntil = (check: () => boolean, what: string) => waitFor(check, what, 15000);
/**
 * Kept at module level so that the teardown can close the client even when a test fails halfway.
 */
let city: CityClient | null = null;
/** Save replies in order; past the end each save is answered with code 0. */
let replies: (Record<string, unknown> | "hold")[] = [];
/**
 * Request contexts of saves whose scripted reply is "hold". A test answers them by index, in the
 * order the saves arrived, which lets it decide when each reply lands.
 */
let held: FakeRequestContext[] = [];

// Tips and dialogs are kept in static lists that tests read back by content or count, so leftovers
// from an earlier test would satisfy or break later expectations.
beforeEach(() => {
  Log.silence();
  UITipUtil.reset();
  DialogUI.reset();
  replies = [];
  held = [];
});

// Spies are restored before the client closes, so closing runs the real methods. The fight scene
// and the loading entry are static, so they are cleared by hand; closing the client is not relied
// on for that.
afterEach(async () => {
  vi.restoreAllMocks();
  await city?.close();
  city = null;
  GameContext.fightScene = null;
  FightBuilder.loadingEntry = null;
  Log.reset();
});

/** Seven heroes, optionally a saved normal line-up; the city booted; the formation road opened. */
async function open(o: { saved?: Record<number, number>; startFight?: () => Promise<BeginFightInfoLike | null | undefined> } = {}) {
  // The reply must hold the full roster before boot, since the client takes its heroes from the
  // login.
  const reply = loginReplyFixture();
  const heroes = reply.heroInFightVos as Record<string, unknown>[];
  // Heroes 4 to 7 all get heroJsonId 1004, while hero 3 gets 1003; they differ by heroId and by
  // power, for example 300 for hero 3 and 700 for hero 7. A test that needs distinct hero kinds
  // cannot take them from 4 to 7.
  for (let id = 3; id <= 7; id++) heroes.push({ heroId: id, heroJsonId: 1000 + Math.min(id, 4), level: 5, star: 1, fightPower: 100 * id, status: "free" });
  city = await enterCity({ loginReply: reply });
  // Runs after the boot because getHeroInFightById looks the heroes up in the loaded roster, and
  // before the builder runs so that the screen finds the record. Without saved, no record is put
  // in place here.
  if (o.saved) {
    const record = FormationVo.copyTo(FormationType.normalAtk);
    // Object.entries yields string keys, hence Number(pos). For { 1: 1, 4: 2 } position 1 receives
    // hero 1 and position 4 receives hero 2; the other positions stay as copyTo made them.
    for (const [pos, heroId] of Object.entries(o.saved)) record.getArmyByPos(Number(pos))!.initHero(GameRoleDataManager.getHeroInFightById(heroId)!, FormationType.normalAtk);
    GameRoleDataManager.formationVos = [record];
  }
  // Registered before the screen is opened, since opening can already send a save. One queue entry
  // is consumed per request, whoever caused it.
  city.game.handle(SAVE, (_req, ctx) => {
    const next = replies.shift() ?? { code: 0, curFormationFightPower: 1234 };
    if (next === "hold") held.push(ctx);
    else ctx.reply("SaveFormationResp", next);
  });
  const builder = new FightBuilder();
  builder.fightType = FightType.arena;
  // The default start function answers at once with a sample record; tests of the start itself
  // pass their own to delay, count or refuse it.
  const pair = await settled(builder.enterFormationBuildFight(FormationType.normalAtk, o.startFight ?? (async () => sampleRecord("small", 4242)), undefined, undefined, 3), 120);
  const ui = pair!.formationUI as FormationUI;
  return { ui, game: city.game, scene: pair!.fightScene };
}

/**
 * Reads the request list anew at each call, so comparing lengths before and after an action gives
 * the number of saves in between.
 */
const saves = () => city!.game.requestsOf(SAVE);
/**
 * Reads the line-up out of the i-th save as position to heroId. Entries without a hero are dropped
 * and an absent armyPosition counts as 0, so armies { heroId: 3 } and { armyPosition: 1, heroId: 1
 * } give { 0: 3, 1: 1 }.
 */
const savedHeroes = (i: number) =>
  Object.fromEntries(((saves()[i]!.message.formationVoProto as { armyVos?: { armyPosition?: number; heroId?: number }[] }).armyVos ?? []).filter((a) => Number(a.heroId) > 0).map((a) => [Number(a.armyPosition ?? 0), Number(a.heroId)]));
/**
 * The same shape as savedHeroes, but read from the screen's own record, which changes before the
 * server has answered. Comparing the two tells a local change from a sent one.
 */
const placed = (ui: FormationUI) => Object.fromEntries(ui.formationVo!.getHeroIds().map((id) => [ui.formationVo!.getArmyVoByHero(id)!.armyPosition, id]));
const tips = () => UITipUtil.shown.map((t) => t.text);

/**
 * Lets frames run so that saves or rebuilds still on their way show up. Used before taking a
 * baseline count, and again after a wait to prove that nothing more follows.
 */
async function settle(): Promise<void> {
  await runFor(0.3);
}

describe("the formation screen from the city", () => {
  it("a missing record is created, sent whole and shown as empty slots", async () => {
    const { ui } = await open();
    await waitUntil(() => saves().length >= 1, "the first save");
    // The expected text is spelled "nomalAtk", unlike the member name normalAtk. It is the value
    // carried in the request, so it has to match letter for letter.
    expect((saves()[0]!.message.formationVoProto as { formationType: string }).formationType).toBe("nomalAtk");
    expect(GameRoleDataManager.formationVos.some((f) => f.formationType === FormationType.normalAtk)).toBe(true);
    // With no saved heroes all nine positions hold an empty-slot entity, so the screen has a cell
    // for each position even when the line-up is empty.
    expect(ui.getArmyList().map((a) => a instanceof EmptyArmyEntity)).toEqual(Array(9).fill(true));
  }, 30000);

  it("cells are filled from the saved line-up; a pick on an empty slot saves once", async () => {
    const { ui } = await open({ saved: { 1: 1, 4: 2 } });
    expect(ui.findArmy(1)).toBeInstanceOf(FormationArmyView);
    expect(ui.findArmy(4)).toBeInstanceOf(FormationArmyView);
    expect(ui.findArmy(0)).toBeInstanceOf(EmptyArmyEntity);
    await settle();
    // Taken after settling, so a save sent by the opening is not counted as the save of the pick.
    const before = saves().length;
    (ui.findArmy(0) as EmptyArmyEntity).clickAdd();
    // Seven heroes less the two placed leaves five to offer; waiting for that count also waits for
    // the dialog to be filled.
    await waitUntil(() => ui.selectHeroLayerUI?.heroVos.length === 5, "the selection dialog");
    const pick = ui.selectHeroLayerUI!;
    expect(pick.heroVos.map((h) => h.heroId).sort()).toEqual([3, 4, 5, 6, 7]);
    pick.node.emit("select_hero", { heroVoInFight: GameRoleDataManager.getHeroInFightById(3) }, false, null);
    await waitUntil(() => saves().length === before + 1, "the save of the pick");
    // The wait above ends at the first save, so a second, unwanted one would slip through without
    // these extra frames and the repeated count.
    await settle();
    expect(saves().length).toBe(before + 1);
    expect(savedHeroes(before)).toEqual({ 0: 3, 1: 1, 4: 2 });
  }, 30000);

  it("an army carries its hero's soldiers at a middle position of a column, none elsewhere", async () => {
    const { ui } = await open({ saved: { 0: 1, 4: 2 } });
    const carried = (pos: number) => {
      const vo = (ui.findArmy(pos) as FormationArmyView).soldierVo!;
      return [vo.soldierJsonId, vo.soldierNum];
    };
    const hero = (id: number) => GameRoleDataManager.getHeroInFightById(id)!;
    // Guards the comparison below: if hero 2 had no soldiers, a middle position and any other
    // would both show 0 and the test would prove nothing.
    expect(hero(2).soldierNum).toBeGreaterThan(0);
    expect([carried(0), carried(4)]).toEqual([
      [hero(1).soldierJsonId, 0],
      [hero(2).soldierJsonId, hero(2).soldierNum],
    ]);
    // The army record must agree with the soldiers shown, since the record is what the screen
    // works from.
    expect((ui.findArmy(4) as FormationArmyView).armyVo.soldierNum).toBe(hero(2).soldierNum);
  }, 30000);

  it.each([
    { yes: true, after: { 2: 1 } },
    { yes: false, after: { 1: 1, 2: 2 } },
  ])("a hero offered again though it stands elsewhere in the line-up asks first (yes $yes) and never stands twice", async ({ yes, after }) => {
    const { ui } = await open({ saved: { 1: 1, 2: 2 } });
    await settle();
    const before = saves().length;
    // Answers the question without a real dialog and records its text. It has to be in place
    // before the hero is chosen, as the choice is what raises the question.
    const asked = vi.spyOn(DialogUI, "waitClick").mockResolvedValue(yes);
    const card = (ui.findArmy(2) as FormationArmyView).card;
    const shown: unknown[] = [];
    // The card announces the dialog it opened through this event; the check below requires exactly
    // one announcement, carrying the same dialog object the screen holds.
    card.node.on("showFormationSelect", (dialog: unknown) => shown.push(dialog));
    card.clickChange();
    await waitUntil(() => ui.selectHeroLayerUI?.node.active === true, "the selection dialog");
    const dialog = ui.selectHeroLayerUI!;
    expect(shown).toEqual([dialog]);
    // Hero 1 stands at position 1 and is offered for position 2, held by hero 2. Yes gives { 2: 1
    // }: hero 1 moves, hero 2 leaves and position 1 is empty. No keeps { 1: 1, 2: 2 } and sends no
    // save.
    dialog.node.emit("select_hero", { heroVoInFight: GameRoleDataManager.getHeroInFightById(1) }, false, null);
    await waitUntil(() => !dialog.node.active, "the dialog closing");
    await settle();
    expect(asked.mock.calls.map((c) => c[0])).toEqual(["领主大人，您是否强制将已出战的英雄换到当前位置出战"]);
    expect(placed(ui)).toEqual(after);
    expect(saves().length).toBe(yes ? before + 1 : before);
    if (yes) expect(savedHeroes(before)).toEqual(after);
  }, 30000);

  it("opening again on a line-up it had to change saves it without the bond tip; a change the player makes asks for it", async () => {
    const { ui } = await open({ saved: { 1: 1 } });
    await settle();
    // Spied before init runs again, so each icon refresh that init makes is seen with its
    // argument.
    const refresh = vi.spyOn(ui.tacticIconUI!, "refresh");
    const before = saves().length;
    GameContext.isFirstEnterArenaDef = true;
    ui.init(ui.fightContextFront!, FormationType.normalAtk);
    await waitUntil(() => saves().length > before, "the save of the emptied line-up");
    // The filter looks for anything other than an explicit false, so a refresh called without an
    // argument during init would fail here too.
    expect([ui.formationVo!.getHeroIds(), refresh.mock.calls.some(([tip]) => tip !== false)]).toEqual([[], false]);
    ui.changeArmy(ui.formationVo!.getArmyByPos(4)!, GameRoleDataManager.getHeroInFightById(2)!);
    // Only the latest call counts: changeArmy must end in a refresh that asks for the tip.
    expect(refresh.mock.calls.at(-1)).toEqual([true]);
  }, 30000);

  it("the camp-bond icon draws a segment per placed hero, and a tap on it opens the bond popup", async () => {
    const { ui } = await open({ saved: { 1: 1, 2: 2 } });
    await settle();
    const icon = ui.tacticIconUI!;
    expect(icon.node.parent).toBe(ui.tacticsIconPosNode);
    // Sprites without a frame become null, so the list shows how many segments are drawn as well
    // as which ones. Two heroes fill the first two entries and the rest must be null.
    const frames = icon.iconSprites.map((s) => s.spriteFrame?.name ?? null);
    // the myth hero first, in the order hero's colours, then the order hero
    expect([frames.slice(0, 3), frames.slice(2).every((f) => f === null), icon.maxNum]).toEqual([["21", "22", null], true, 2]);
    tap(icon.iconNode!);
    await waitUntil(() => director.getScene()!.getComponentsInChildren(TacticFormationInfoUI).length > 0, "the bond popup");
  }, 30000);

  it("a full line-up refuses another hero", async () => {
    // Six of the seven heroes are placed, so hero 7 is still free and position 7 is empty. The
    // refusal can therefore come only from the limit of six, not from a lack of heroes or room.
    const { ui } = await open({ saved: { 0: 1, 1: 2, 2: 3, 3: 4, 4: 5, 5: 6 } });
    (ui.findArmy(7) as EmptyArmyEntity).clickAdd();
    expect(tips()).toContain("您已经上满6人，无法再上阵其他英雄。");
    expect(ui.selectHeroLayerUI).toBe(null);
  }, 30000);
});

describe("dragging on the battlefield", () => {
  const at = (ui: FormationUI, pos: number) => {
    // Looks at what stands on the position at the time of the call: a hero's box rises from its
    // feet, so the point is lifted by 30, while an empty slot is touched at its centre. Call it
    // again after a drag, as the occupant may have changed.
    const p = FormationUI.calArmyPos(pos);
    return new Vec2(p.x, p.y + (ui.findArmy(pos) instanceof EmptyArmyEntity ? 0 : 30));
  };

  it("a touch finds, of the armies under it, the first general-first and then by position, over the whole field", async () => {
    // heroes under empty general slots: their boxes overlap at the edges
    const { ui } = await open({ saved: { 1: 1, 4: 2, 8: 3 } });
    await settle();
    // Computes the touch box independently of the drag layer. An empty slot's box is centred on
    // its node; a hero's box starts 20 below the hero node and reaches up by the unit's height.
    const box = (a: EmptyArmyEntity | FormationArmyView) => {
      const empty = a instanceof EmptyArmyEntity;
      const { x: w, y: h } = empty ? FightConfigBase.empty_army_unit_size : FightConfigBase.army_hero_unit_size;
      const n = empty ? a.node : a.heroNode;
      return { left: n.x - w / 2, bottom: empty ? n.y - h / 2 : n.y - 20, w, h };
    };
    // Expected hits in order of preference. Number(!general) is 0 for a general and 1 for the
    // others, so generals sort first and the position breaks ties. Box edges count as inside. With
    // skip undefined no army is left out, since no position equals it.
    const under = (p: Vec2, skip?: number) =>
      [...ui.getArmyList()]
        .sort((a, b) => Number(!FightConfigBase.checkIsGeneralArmy(a.armyPosition)) - Number(!FightConfigBase.checkIsGeneralArmy(b.armyPosition)) || a.armyPosition - b.armyPosition)
        .filter((a) => a.armyPosition !== skip)
        .filter((a) => {
          const b = box(a);
          return p.x >= b.left && p.x <= b.left + b.w && p.y >= b.bottom && p.y <= b.bottom + b.h;
        });
    // Counts points lying in more than one box. Without such points the order of preference would
    // not be tested at all, so the count must end above zero.
    let overlaps = 0;
    // Mismatches are gathered instead of asserted in the loop, so a failure lists every bad point.
    // The grid has 181 by 141 points and three skip values, 76563 probes.
    const wrong: string[] = [];
    for (let x = -900; x <= 0; x += 5) {
      for (let y = -300; y <= 400; y += 5) {
        for (const skip of [undefined, 0, 1]) {
          const p = new Vec2(x, y);
          const hits = under(p, skip);
          if (hits.length > 1) overlaps++;
          const got = ui.dragLayer!._tryGetArmyByTouch(p, skip);
          // A miss has to be exactly null, which is why an absent first hit is turned into null
          // before comparing.
          if (got !== (hits[0] ?? null)) wrong.push(`${x},${y} skip ${skip}`);
        }
      }
    }
    expect(wrong).toEqual([]);
    expect(overlaps).toBeGreaterThan(0);
  });

  it("a drag from 1 onto 4 swaps, raises changeHeroEnd once and saves once; onto an empty slot it moves", async () => {
    const { ui } = await open({ saved: { 1: 1, 4: 2 } });
    await settle();
    const drag = ui.dragLayer!;
    const ends: string[] = [];
    drag.node.on("changeHeroEnd", () => ends.push("changeHeroEnd"));
    drag.node.on("touchEndDoNothing", () => ends.push("nothing"));
    let before = saves().length;
    drag.touchStart(at(ui, 1));
    drag.touchMove(at(ui, 4).add(new Vec2(0, 1)));
    // The copy is fully opaque while it hangs over a position that can take it; the army left
    // behind is drawn at half of 255.
    expect(drag.armyCopyNode?.opacity).toBe(255);
    expect((ui.findArmy(1) as FormationArmyView).heroNode.opacity).toBe(127.5);
    drag.touchEnd();
    // The swap is in the local record as soon as touchEnd returns, before the save has been
    // answered.
    expect(placed(ui)).toEqual({ 1: 2, 4: 1 });
    expect(ends).toEqual(["changeHeroEnd"]);
    await waitUntil(() => saves().length === before + 1, "the save of the swap");
    expect(savedHeroes(before)).toEqual({ 1: 2, 4: 1 });
    expect(drag.armyCopyNode).toBe(null);
    // The baseline is moved on, so the second drag is counted by itself. Hero 1 now stands at 4
    // and goes to the empty 8, giving { 1: 2, 8: 1 } with position 4 left empty.
    before = saves().length;
    drag.touchStart(at(ui, 4));
    drag.touchMove(at(ui, 8));
    drag.touchEnd();
    expect(placed(ui)).toEqual({ 1: 2, 8: 1 });
    await waitUntil(() => saves().length === before + 1, "the save of the move");
  }, 30000);

  it("a drag builds again only the positions whose hero changed, and leaves the battlefield as a whole rebuild does", async () => {
    const { ui, scene } = await open({ saved: { 0: 1, 1: 2, 4: 3, 7: 4, 8: 5 } });
    await settle();
    // opacity left out: a node built anew fades in
    type Shape = { name: string; x: number; y: number; active: boolean; children: Shape[] };
    // Copies names, places, visibility and child order into plain objects. Holding the nodes
    // themselves would not do, because the rebuild compared later replaces them.
    const shape = (n: Node): Shape => ({ name: n.name, x: n.x, y: n.y, active: n.active, children: n.children.map(shape) });
    const cells = () => Object.fromEntries(ui.getArmyList().map((c) => [c.armyPosition, c]));
    // Keeps the cell objects so that identity can tell a kept cell from one built again, even
    // where both look alike.
    const before = cells();
    // the hero at 8 leaves the roster meanwhile: its army is not the one drawn there any more either
    GameRoleDataManager.heroInFightVos = GameRoleDataManager.heroInFightVos.filter((h) => h.heroId !== 5);
    const drag = ui.dragLayer!;
    const ends: string[] = [];
    drag.node.on("changeHeroEnd", () => ends.push("changeHeroEnd"));
    const saved = saves().length;
    drag.touchStart(at(ui, 1));
    drag.touchMove(at(ui, 4).add(new Vec2(0, 1)));
    drag.touchEnd();
    expect([placed(ui), ends]).toEqual([{ 0: 1, 1: 3, 4: 2, 7: 4 }, ["changeHeroEnd"]]);
    const after = cells();
    // Positions 1 and 4 swap and 8 loses hero 5, so those three must be new objects with the old
    // hero node taken off its parent. The other six, including the heroes at 0 and 7, must be the
    // very same objects.
    const kept = [0, 2, 3, 5, 6, 7].filter((p) => after[p] === before[p]);
    const built = [1, 4, 8].filter((p) => after[p] !== before[p] && (before[p] as FormationArmyView).heroNode.parent === null);
    expect([kept, built]).toEqual([[0, 2, 3, 5, 6, 7], [1, 4, 8]]);
    expect(after[8]).toBeInstanceOf(EmptyArmyEntity);
    expect(ui.getArmyList().map((c) => c.armyPosition)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8]);
    await waitUntil(() => saves().length === saved + 1, "the save of the swap");
    // the same battlefield, node for node and in draw order, and the same save, as the whole rebuild makes
    const dragged = shape(scene.unitLayer!);
    // Forces the full rebuild on the same line-up as a reference for the partial one. It sends its
    // own save, hence two saves since the baseline.
    ui.refreshFormation(false);
    expect(dragged).toEqual(shape(scene.unitLayer!));
    await waitUntil(() => saves().length === saved + 2, "the save of the rebuild");
    expect(savedHeroes(saved)).toEqual(savedHeroes(saved + 1));
  }, 30000);

  it("a placed hero stands as the battle's display army of its position, its card on the hero's view; a drag builds it anew at its new place", async () => {
    const { ui, scene } = await open({ saved: { 0: 1, 4: 2 } });
    await settle();
    // Looks the view up at each call, because a drag replaces it; a view held from before the drag
    // would describe an army that is gone.
    const shown = (pos: number) => {
      const view = ui.findArmy(pos) as FormationArmyView;
      const army = view.fightArmy!;
      const hero = army.hero as FightHeroFront;
      return { view, army, hero };
    };
    const hero2 = GameRoleDataManager.getHeroInFightById(2)!;
    for (const [pos, soldiers] of [[0, 0], [4, Math.min(hero2.soldierNum, FightConfigBase.MAX_INIT_SOLDIER_NUM)]] as const) {
      const { view, army, hero } = shown(pos);
      // allUnits includes the hero, so one is taken off to get the soldiers. Position 0 must have
      // none; position 4 has the hero's soldiers, capped at MAX_INIT_SOLDIER_NUM.
      expect([army.armyPosition, army.armyHeadX, army.allUnits.length - 1]).toEqual([pos, FightConfigBase.calArmyPos(pos, true).headX, soldiers]);
      expect(hero.heroJsonId).toBe(view.armyVo.heroJsonId);
      expect(view.heroNode).toBe(hero.heroNode);
      expect(view.heroNode.parent).toBe(scene.unitLayer);
      expect(hero.heroCom!.onFormationHeroInfo).toBe(view.card);
      expect(view.card.node.parent).toBe(view.heroNode);
      expect(view.unitNodes().every((n) => n.parent === scene.unitLayer)).toBe(true);
    }
    // Collected before the drag, since findArmy(4) yields an empty slot afterwards and the old
    // units could no longer be reached.
    const old = shown(4).view.unitNodes();
    const drag = ui.dragLayer!;
    drag.touchStart(at(ui, 4));
    drag.touchMove(at(ui, 7));
    // the copy under the finger is the hero's own view without its bars, standing for that hero
    const copy = drag.armyCopyNode!.getComponent(FightHeroCom)!;
    expect([copy.heroProgressNode?.active, copy.heroFront]).toEqual([false, shown(4).hero]);
    expect(drag.armyCopyNode!.parent).toBe(scene.fightLayerNode);
    // every unit of the dragged army fades, not only its hero
    expect(old.map((n) => n.opacity)).toEqual(old.map(() => 127.5));
    drag.touchEnd();
    expect(placed(ui)).toEqual({ 0: 1, 7: 2 });
    // No old unit may still have a parent, nor be valid without its destruction under way; a unit
    // left over would stay drawn at the old place.
    expect(old.some((n) => n.parent !== null || (isValid(n) && !n.isBeingDestroyed))).toBe(false);
    expect(ui.findArmy(4)).toBeInstanceOf(EmptyArmyEntity);
    expect([shown(7).army.armyPosition, shown(7).army.armyHeadX]).toEqual([7, FightConfigBase.calArmyPos(7, true).headX]);
  }, 30000);

  it("the dead zone makes a tap; a drop on nothing changes nothing and the copy fades to 178.5", async () => {
    const { ui } = await open({ saved: { 1: 1 } });
    await settle();
    const drag = ui.dragLayer!;
    const ends: string[] = [];
    drag.node.on("touchEndDoNothing", () => ends.push("nothing"));
    // Replaced by an empty function so that the tap is counted without opening the selection
    // dialog, which would get in the way of the second gesture.
    const tapped = vi.spyOn((ui.findArmy(1) as FormationArmyView).card, "clickChange").mockImplementation(() => undefined);
    const start = at(ui, 1);
    drag.touchStart(start);
    // The offset (6, 8) has length 10, which still counts as a tap: the card is clicked once and
    // no copy is made.
    drag.touchMove(start.add(new Vec2(6, 8)));
    drag.touchEnd();
    expect([tapped.mock.calls.length, drag.armyCopyNode]).toEqual([1, null]);
    drag.touchStart(start);
    drag.touchMove(new Vec2(2000, 2000));
    // Far from any army the copy drops to 0.7 of 255, which is 178.5.
    expect(drag.armyCopyNode?.opacity).toBe(178.5);
    const copyParts = ["title", "bottomPanel", "soliderLevel"].map((part) => drag.armyCopyNode?.getChildByPath(`heroInfo/${part}`)?.active);
    const card = (ui.findArmy(1) as FormationArmyView).card;
    // Hiding the parts on the copy must not touch the card of the army itself, whose panel and
    // level label stay visible.
    expect([copyParts, card.bottomPanelNode!.active, card.soliderLevelLabelNode!.active]).toEqual([[false, false, false], true, true]);
    drag.touchEnd();
    // Two gestures but a single "nothing": the tap raises no such event, the drop outside does.
    expect([ends, placed(ui)]).toEqual([["nothing"], { 1: 1 }]);
  }, 30000);

  it("a touch fuzz leaves the scroll view enabled and no copy behind", async () => {
    const { ui, scene } = await open({ saved: { 1: 1, 4: 2, 7: 3 } });
    await settle();
    const drag = ui.dragLayer!;
    // A fixed seed makes the sequence the same in each run, so a failure can be repeated. From 7
    // the first draw is 1282168116 / 2^31, about 0.597, which times 5 gives kind 2: the run opens
    // with a move that no start came before.
    let seed = 7;
    const rnd = () => ((seed = (seed * 1103515245 + 12345) % 2 ** 31) / 2 ** 31);
    const point = () => new Vec2(-900 + rnd() * 800, -250 + rnd() * 500);
    for (let i = 0; i < 300; i++) {
      const kind = Math.floor(rnd() * 5);
      // About one event in five belongs to a second finger, so starts, moves and ends of two
      // touches interleave.
      const id = rnd() < 0.2 ? 2 : 1;
      if (kind === 0) drag.touchStart(point(), id);
      else if (kind <= 2) drag.touchMove(point(), id);
      else if (kind === 3) drag.touchEnd(id);
      else drag._clearTouch();
    }
    // The random run may stop in the middle of a drag; clearing once more ends it before the
    // checks.
    drag._clearTouch();
    expect(drag.armyCopyNode).toBe(null);
    expect(scene.fightLayerScrollView?.enabled ?? true).toBe(true);
    // Compares which heroes are in the line-up, not where they stand, since random drags may well
    // move them.
    expect(new Set(ui.formationVo!.getHeroIds())).toEqual(new Set([1, 2, 3]));
  }, 30000);
});

describe("save replies", () => {
  it.each([
    { name: "4000047", reply: { code: SAVE_UR_BOUND }, tip: "UR英雄无法和UR绑定的英雄同时上阵" },
    { name: "4000048", reply: { code: SAVE_LOCKED }, tip: "该队伍今日首次战斗胜利后会被锁定无法修改，次日才可解锁" },
    { name: "another code", reply: { code: 17 }, tip: "数据错误，请重新进入游戏再次尝试" },
    { name: "an error reply", reply: { errorCode: 5, msg: "no" }, tip: "数据错误，请重新进入游戏再次尝试" },
  ])("$name tips and puts the last accepted line-up back", async ({ reply, tip }) => {
    const { ui } = await open({ saved: { 1: 1, 4: 2 } });
    await settle();
    // Set after settling, so the saves of the opening got code 0 and { 1: 1, 4: 2 } is the last
    // accepted line-up. The refusal then meets the save of the swap.
    replies = [reply];
    const drag = ui.dragLayer!;
    drag.touchStart(at0(1));
    drag.touchMove(at0(4, true));
    drag.touchEnd();
    // The swap shows at once and is taken back when the refusal arrives, so both states are
    // checked, one on each side of the wait.
    expect(placed(ui)).toEqual({ 1: 2, 4: 1 });
    await waitUntil(() => tips().includes(tip), tip);
    await settle();
    expect(placed(ui)).toEqual({ 1: 1, 4: 2 });
    // After the rollback the screen and the data manager must share one record object; two equal
    // copies would drift apart at the next change.
    expect(GameRoleDataManager.getFormationByType(FormationType.normalAtk)).toBe(ui.formationVo);
    expect(ui.findArmy(1)).toBeInstanceOf(FormationArmyView);
  }, 30000);

  it("code 0 sets the power label; a refusal while a later save is in flight waits for it", async () => {
    const { ui } = await open({ saved: { 1: 1, 4: 2 } });
    await settle();
    expect(ui.fightPowerNumLabel!.string).toBe("1234");
    // Both saves are held so that they are in flight together and the test can refuse the first
    // while the second is still open.
    replies = ["hold", "hold"];
    ui.formationVo!.getArmyByPos(0)!.initHero(GameRoleDataManager.getHeroInFightById(3)!, FormationType.normalAtk);
    ui.refreshFormation();
    ui.formationVo!.getArmyByPos(2)!.initHero(GameRoleDataManager.getHeroInFightById(4)!, FormationType.normalAtk);
    ui.refreshFormation();
    await waitUntil(() => held.length === 2, "both saves");
    held[0]!.reply("SaveFormationResp", { code: SAVE_LOCKED });
    await waitUntil(() => tips().length > 0, "the refusal");
    await settle();
    // the later save is still on its way: nothing is taken back yet
    expect(placed(ui)).toEqual({ 0: 3, 1: 1, 2: 4, 4: 2 });
    held[1]!.reply("SaveFormationResp", { code: 0, curFormationFightPower: 2222 });
    // The accepted second save contains the first change as well, so heroes 3 and 4 both stay
    // although the first save was refused.
    await waitUntil(() => ui.fightPowerNumLabel!.string === "2222", "the second reply");
    expect(placed(ui)).toEqual({ 0: 3, 1: 1, 2: 4, 4: 2 });
  }, 30000);

  it("4000046 takes the repeated heroes out, saves once more and tips", async () => {
    const { ui } = await open({ saved: { 1: 1, 4: 2 } });
    await settle();
    const before = saves().length;
    // Hero 2 is reported, so position 4 is emptied and { 1: 1 } is sent again. The queue is empty
    // by then, so that second save gets code 0: two saves in total.
    replies = [{ code: SAVE_REPEATED_HEROES, repeatedHeroIds: [2] }];
    ui.refreshFormation();
    await waitUntil(() => tips().includes("队伍中不能上阵两个同样的英雄"), "the repeat tip");
    await waitUntil(() => saves().length === before + 2, "the corrected save");
    await settle();
    expect([saves().length, placed(ui)]).toEqual([before + 2, { 1: 1 }]);
    // a correction that changes nothing saves nothing more
    replies = [{ code: SAVE_REPEATED_HEROES, repeatedHeroIds: [99] }];
    ui.refreshFormation();
    await waitUntil(() => saves().length === before + 3, "the save");
    await settle();
    expect(saves().length).toBe(before + 3);
  }, 30000);
});

/** A point on a left-side position's cell (heroes' boxes rise from below their feet). */
function at0(pos: number, target = false): Vec2 {
  // Adds 30 without looking at the cell, so it suits positions that hold a hero; target shifts the
  // drop point up by one more.
  const p = FormationUI.calArmyPos(pos);
  return new Vec2(p.x, p.y + 30 + (target ? 1 : 0));
}

describe("starting the fight", () => {
  it("awaits the mode's start, raises its events in order and hands over to the battle interface", async () => {
    const events: string[] = [];
    // Does nothing until the screen calls startFight, which puts the real resolver here. Resolving
    // earlier would be lost and the start would wait for good.
    let resolveStart: (v: BeginFightInfoLike) => void = () => undefined;
    const { ui, scene } = await open({ saved: { 1: 1 }, startFight: () => new Promise((r) => (resolveStart = r)) });
    for (const e of ["startFight0", "clickStartFightBefore", "clickStartFight"]) scene.node.on(e, () => events.push(e));
    Log.capture();
    // Not awaited here: the promise stays open until the question is answered and the start has
    // resolved, and both are done further down.
    const started = ui.clickStartFight();
    // idle heroes and a free position: the player is asked first
    await waitUntil(() => DialogUI.opened.length === 1, "the idle-hero question");
    expect(DialogUI.opened[0]!.text).toBe("您有空闲的英雄没有上阵，是否进行战斗？");
    DialogUI.opened[0]!.clickYes();
    await settle();
    // The question is answered but the mode's start is still pending, so none of the events may
    // have been raised yet.
    expect(events).toEqual([]);
    resolveStart(sampleRecord("small", 4242));
    await settled(started, 60);
    expect(events).toEqual(["startFight0", "clickStartFightBefore", "clickStartFight"]);
    // Cuts each profile line down to its label, up to the first colon, dropping the prefix and the
    // measured time, which differ between runs. What remains checks the order of the stages.
    const profile = Log.text().split("\n").filter((line) => line.includes("profile ")).map((line) => line.replace(/^.*(profile [^:]*:).*$/, "$1"));
    expect(profile).toEqual(["profile start fight wait resp time:", "profile loadAndQuitEndTime :", "profile initAllTime pass:", "profile playEnterAnimation end pass time:"]);
    expect(currentLayer()).toBe(scene);
    expect([scene.fightHandlerBase !== null, scene.fightUI?.node.active, scene.fightContextFront?.isPause]).toEqual([true, true, false]);
    // Both the loading node and the formation layer must be gone, or they would lie over the
    // battle.
    expect([LoadingUtil.node, scene.node.getChildByName("formationUILayer")]).toEqual([null, null]);
  }, 60000);

  it("a start that returns nothing leaves the screen as it was; a direct win goes to the result", async () => {
    const { ui, scene } = await open({ saved: { 1: 1 }, startFight: async () => null });
    vi.spyOn(DialogUI, "waitClick").mockResolvedValue(true);
    await settled(ui.clickStartFight());
    // Kept for an identity check: neither an empty start nor a direct win may replace the handler
    // that shows the formation.
    const display = scene.fightHandlerBase;
    expect([ui.node.isValid, LoadingUtil.node, scene.fightContextFront!.leftPlayer]).toEqual([true, null, undefined]);
    // Stubbed so that the call is counted without opening the result of the fight.
    const result = vi.spyOn(scene, "dealFightResult").mockResolvedValue();
    // Swaps the start function on the live context and clicks again on the same screen, which also
    // shows that the empty start left it usable.
    scene.fightContextFront!.startFightFunc = async () => ({ ...sampleRecord("small", 4242), isDirectWin: true }) as BeginFightInfoLike;
    await settled(ui.clickStartFight());
    expect([result.mock.calls.length, scene.fightHandlerBase === display, ui.node.isValid]).toEqual([1, true, true]);
  }, 30000);

  it("answering no to the idle-hero question stays on the screen and starts nothing", async () => {
    let asked = 0;
    // The comma expression counts the call and then returns null; the count of 0 below proves that
    // the mode's start was not reached.
    const { ui } = await open({ saved: { 1: 1 }, startFight: async () => (asked++, null) });
    const waits = vi.spyOn(DialogUI, "waitClick").mockResolvedValue(false);
    await settled(ui.clickStartFight());
    expect([waits.mock.calls[0]?.[0], asked, ui.node.isValid]).toEqual(["您有空闲的英雄没有上阵，是否进行战斗？", 0, true]);
  }, 30000);

  it("no hero placed: the start is refused with a tip", async () => {
    // Opened without a saved line-up, so all positions are empty when the start is clicked.
    const { ui } = await open();
    await settled(ui.clickStartFight());
    expect(tips()).toContain("请将英雄上阵后再进行战斗");
  }, 30000);
});


