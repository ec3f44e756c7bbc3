/*
 * Plays the newcomer's guide from a fresh role to its saved end on one sample-city client,
 * comparing the client's state with the server's on the way. Spies set before the city is entered
 * collect funnel ids, saved steps and ad events for the whole run. The cases must run in order:
 * each starts from the screen and step the one before left, and the last checks the sequence
 * gathered since the first. Guided moves go through `tapGuided`, which repeats a tap until a
 * condition, often a new funnel id, shows that the guide went on.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { Button, director, input, isValid, Log, type Node, type SocketLike, Vec2 } from "#engine";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { GameConfig } from "#game/global/GameConfig";
import { TrackUtil } from "#game/global/platform/android/TrackUtil";
import { BuildingType } from "#game/modules/city/BuildingType";
import { ControlBuildingBtnType } from "#game/modules/city/ControlBuildingBtnType";
import { DrawHeroResultLayerUI } from "#game/modules/draw/DrawHeroResultLayerUI";
import { DrawLayerUI } from "#game/modules/draw/DrawLayerUI";
import { FormationType } from "#game/modules/corefight/FormationType";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { ForwardUitl } from "#game/modules/newcomer/ForwardUitl";
import { menuBtn } from "#game/modules/newcomer/MissionGoTo";
import { Step5NewComerHandler } from "#game/modules/newcomer/Step5NewComerHandler";
import { Step8NewComerHandler } from "#game/modules/newcomer/Step8NewComerHandler";
import { Step3NewComerHandler } from "#game/modules/newcomer/Step3NewComerHandler";
import { Step9NewComerHandler } from "#game/modules/newcomer/Step9NewComerHandler";
import { MissionLayerUI } from "#game/modules/mission/MissionLayerUI";
import { ObtainLayer } from "#game/modules/base/ObtainLayer";
import { EnemySoldierLayerUI } from "#game/modules/pve/EnemySoldierLayerUI";
import { NewComerGuideLayerUI } from "#game/modules/newcomer/NewComerGuideLayerUI";
import { HeroInfoLayerUI } from "#game/modules/heroinfo/HeroInfoLayerUI";
import { HeroEquipLayerUI } from "#game/modules/heroinfo/HeroEquipLayerUI";
import { First3FightNewComerHandler } from "#game/modules/newcomer/First3FightNewComerHandler";
import { FormationUI } from "#game/modules/corefight/FormationUI";
import type { PveLayerUI } from "#game/modules/pve/PveLayerUI";
import { PveCityInfoPanelUI } from "#game/modules/pve/PveCityInfoPanelUI";
import { currentLayer } from "#test/support/battleMode";
import { DialogUI } from "#game/modules/base/DialogUI";
import { NetData } from "#game/net/NetData";
import { AdTrackUtil } from "#game/global/platform/AdTrackUtil";
import { AdTrackType } from "#game/global/platform/AdTrackType";
import type { SendData } from "#base/net/codec/SendData";
import type { ProtoFields } from "#lib/Proto";
import { enterSampleCity, type SampleCityClient } from "#test/support/bootClient";
import { ServerFrameCodec } from "#test/support/ServerFrameCodec";
import { holdsBack, ioInFlight, REAL_IO_PATIENCE_MS, runAtMost, waitFor } from "#test/support/runFrames";
import { centreOf, tap } from "#test/support/ui";

let c: SampleCityClient;
/**
 * Funnel ids in the order the game reported them. The list is never cleared, so `includes` also
 * sees ids of earlier cases, and the last case can check the sequence of the whole run.
 */
const funnel: number[] = [];
const saved: string[] = [];
/**
 * Spied without a replacement, so the real function still runs; the calls are recorded for the
 * check at the guide's end.
 */
const ad = vi.spyOn(AdTrackUtil, "trackBaseEvent");
const tips: string[] = [];

const serverRole = (): ProtoFields => c.game.stateOf(c.game.lastAccount!).login.roleVo as ProtoFields;
/**
 * Reads a member by name past its declared type or visibility; a null owner gives undefined
 * instead of throwing.
 */
const f = (owner: unknown, name: string): unknown => (owner as Record<string, unknown> | null)?.[name];

/** The node's last three names with their places among their siblings: which of two alike screens it is in. */
const pathOf = (node: Node | null | undefined): string => {
  const names: string[] = [];
  // Walks upwards and puts each parent in front, so the path reads from the outer node to the
  // inner one. A node without a parent gets place 0.
  for (let n = node ?? null; n && names.length < 3; n = n.parent) names.unshift(`${n.name}[${n.parent?.children.indexOf(n) ?? 0}]`);
  return names.length > 0 ? names.join("/") : "nothing";
};

/** The node that takes a tap on the target's centre, past the overlays that let it through. */
const tapReaches = (node: Node | null | undefined): string => {
  if (!node || !isValid(node)) return "nothing";
  const p = centreOf(node);
  // Of the nodes under that point, the first that swallows touches is the one that keeps the tap.
  // If this is not the target, an overlay is in the way, which is what the error message of
  // `tapGuided` needs to show.
  return pathOf(input.touchTargetsAt(p.x, p.y).find((n) => n.swallowTouches));
};

/** Taps the guided target until the guide goes on (a tap while the overlay's hand still flies in is lost, as a person's would be). */
async function tapGuided(target: () => Node | null | undefined, next: () => boolean, what: string): Promise<void> {
  // `target` is a function because screens are built and replaced while the guide runs: the node
  // is looked up afresh for the wait and for each tap.
  await waitFor(() => ForwardUitl.curGuideLayer !== null && isValid(ForwardUitl.curGuideLayer) && !!target(), `the guide's hand on ${what}`, 60);
  // game time alone is not enough: on a loaded machine the guided screen's files may still be on their way
  const start = { real: Date.now(), game: director.clock.now() };
  const end = start.real + REAL_IO_PATIENCE_MS;
  // a reply waited on in real time per tap must not stretch the taps past the case's own time-out
  const last = start.real + 3 * REAL_IO_PATIENCE_MS;
  let k = 0;
  // At least 60 taps are tried, up to 0.5 s apart, which is about 30 s of game time. After that
  // the loop goes on while the real-time patience lasts, and three times that patience ends it
  // even before the 60th tap. `next` is asked before each tap, so a screen that has already moved
  // on is not tapped again.
  for (; !next() && (k < 60 || Date.now() < end) && Date.now() < last; k++) {
    const n = target();
    // A target that is missing, destroyed or hidden is skipped for this round, but the round still
    // counts and still lets frames run.
    if (n && isValid(n) && n.activeInHierarchy) tap(n);
    await runAtMost(next, 0.5);
  }
  if (next()) return;
  // From here on the step has failed. The message sets the node the guide points at beside the
  // node a tap would really reach, and adds the I/O still under way, so that a blocked tap can be
  // told from slow loading.
  const guided = ForwardUitl.curGuideLayer?.getComponent(NewComerGuideLayerUI)?.canClickNode ?? null;
  const game = (director.clock.now() - start.game) / 1000;
  throw new Error(`tapGuided: ${what} not reached after ${k} taps, ${game.toFixed(1)} s of game time and ${Date.now() - start.real} ms of real time; the guide's hand on ${pathOf(guided)}, a tap there reaching ${tapReaches(target())}; under way: ${ioInFlight()}`);
}

/** Keeps the client's requests of `method` from the server until the returned release sends them on and answers how many. */
function holdRequests(method: string): () => number {
  const ws = (NetData.hallSocket as unknown as { webSocket: SocketLike }).webSocket;
  // Bound before the spy is installed, so the release and the requests let through still reach the
  // real socket.
  const send = ws.send.bind(ws);
  const codec = new ServerFrameCodec();
  const held: Uint8Array[] = [];
  // no reply is on its way while the test holds the request: frames keep game time
  const letGo = holdsBack((name) => name === method);
  // Each outgoing frame is decoded to learn its method. Frames of the held method are stored and
  // nothing is sent for them; others go out at once, so a held request can be overtaken by later
  // ones.
  const spy = vi.spyOn(ws, "send").mockImplementation((data: Uint8Array) => (codec.decode(data).serviceAndMethod === method ? void held.push(data) : send(data)));
  return () => {
    // The spy goes first, so requests made from now on are sent normally, and then the stored
    // frames follow in the order they were made. The count lets the caller check that the client
    // asked exactly as often as expected.
    spy.mockRestore();
    letGo();
    for (const data of held) send(data);
    return held.length;
  };
}

beforeAll(async () => {
  Log.silence();
  const { UITipUtil } = await import("#base/ui/UITipUtil");
  vi.spyOn(UITipUtil, "floatErrorTip").mockImplementation((t: string) => void tips.push(t));
  // The original is bound before it is replaced; calling `M.changeNewComerStepAndSave` inside the
  // mock would call the mock itself without end. Unlike the tracking spy below, this one must pass
  // the call on, because the guide depends on the step being saved.
  const save = M.changeNewComerStepAndSave.bind(M);
  vi.spyOn(M, "changeNewComerStepAndSave").mockImplementation((step: string | number) => {
    saved.push(String(step));
    return save(step);
  });
  // The id is recorded and the real tracking is not run. The spy has to stand before the city is
  // entered, since the guide's first ids may come while it is being entered.
  vi.spyOn(TrackUtil, "trackNewComerEvent").mockImplementation((id: number) => void funnel.push(id));
  c = await enterSampleCity({
    login: "freshRole",
    prepare: (game) => {
      // a new role has no farmland yet: the sample city's one goes, so the guide's is the first
      const city = (game.stateOf("p-sample").login.buildingsVo as { buildingVoList: { buildings: ProtoFields[] }[] }).buildingVoList[0]!;
      city.buildings = city.buildings.filter((b) => b.jsonId !== BuildingType.farmland);
    },
  });
}, 180_000);

afterAll(async () => {
  // `c` is still undefined if the set-up failed; the optional call lets the remaining clean-up run
  // and keeps the first error visible.
  await c?.close();
  vi.restoreAllMocks();
  Log.reset();
});

describe("the whole guide from a fresh role", () => {
  it("step 1 and the first battle: the cavalry claimed, the formation saved, the battle won and the first draw's step saved", { timeout: 300_000 }, async () => {
    await waitFor(() => c.cityScene.node.getComponent(First3FightNewComerHandler) !== null, "the first battle", 120);
    expect(c.game.stateOf(c.game.lastAccount!).newComerRewards).toEqual([2]);
    const cavalry = M.heroInFightVos.find((h) => h.heroJsonId === 1001)!;
    expect(c.game.stateOf(c.game.lastAccount!).fights!.formations[FormationType.normalAtk]).toEqual(expect.arrayContaining([{ armyPosition: 4, heroId: cavalry.heroId }, { armyPosition: 1, heroId: 1 }, { armyPosition: 7, heroId: 2 }]));
    expect(c.game.requestCount("checkpointService.startFight")).toBe(1);
    // the freezes end by themselves; the skill tip waits for the portrait whose rage is full
    await waitFor(() => funnel.includes(1700), "the skill tip", 300);
    const layer = currentLayer()!;
    // A rage of 1000 is full. An icon without a hero counts as 0 and is passed over.
    const ready = layer.fightUI!.heroSkillIconEntitys.find((icon) => (icon.heroBase?.attrCollection.rage ?? 0) >= 1000)!;
    // The portrait may not take the first tap, so it is tapped up to 20 times, with up to 0.5 s of
    // frames between taps, until 1800 reports the released skill.
    for (let k = 0; k < 20 && !funnel.includes(1800); k++) {
      tap(ready.node);
      await runAtMost(() => funnel.includes(1800), 0.5);
    }
    await waitFor(() => funnel.includes(4200), "the captives' speeches", 300);
    await waitFor(() => layer.resultLayerUI !== null, "the settlement", 30);
    // Leaving counts as reached either by its funnel id or by the settlement's node being gone,
    // since the node can be destroyed between two looks.
    await tapGuided(() => layer.resultLayerUI?.winBtn, () => funnel.includes(4300) || !isValid(layer.resultLayerUI?.node), "the settlement's win button");
    await waitFor(() => funnel.includes(4400), "back in the city", 60);
    expect(serverRole().newComerStep).toBe(GameConfig.new_comer_step_first_draw);
    expect(funnel.filter((id) => id >= 41 && id < 1000)).toEqual([41, 42, 100, 101, 102, 103, 104]);
  });

  it("the church's draw gives the purple hero, who goes to work in the castle, and the campaign map opens", { timeout: 300_000 }, async () => {
    const step5 = c.cityScene.node.getComponent(Step5NewComerHandler);
    expect(step5).not.toBeNull();
    expect(step5!.tempHeroEntityList).toHaveLength(4);
    // The building's type is cast to the two members needed here. The tap goes to the sprite's
    // node where there is one, otherwise to the building's own node.
    const church = () => c.cityContext.getBuildingsByType(BuildingType.church)[0] as unknown as { node: Node; sprite?: { node: Node } } | undefined;
    await tapGuided(() => church()?.sprite?.node ?? church()?.node, () => funnel.includes(5010), "the church");
    await tapGuided(() => menuBtn(ControlBuildingBtnType.draw), () => funnel.includes(5020), "the draw button");
    expect(step5!.tempHeroEntityList).toHaveLength(0);
    await waitFor(() => funnel.includes(5040), "the priestess's speeches", 30);
    const screen = () => director.getScene()?.getComponentInChildren(DrawLayerUI) ?? null;
    // New heroes are appended to the list, so its length before the draw is the index of the hero
    // the draw brings.
    const before = M.heroInFightVos.length;
    // Whichever draw button is showing is tapped: the free one if it is active, the item one
    // otherwise. Both lead to the same funnel id.
    await tapGuided(() => (screen()?.forfreeDrawBtn?.active ? screen()!.forfreeDrawBtn : screen()?.itemDrawBtn), () => funnel.includes(5050), "the item draw");
    expect(M.roleVo.newComerStep).toBe(GameConfig.new_comer_step_first_time_enter_pve);
    await waitFor(() => funnel.includes(5060), "the hero result", 60);
    const hero = M.heroInFightVos[before]!;
    expect(hero.heroJsonId).toBe(1002);
    // The client's hero already holds post 3 here; the request that tells the server is waited for
    // separately on the next line.
    expect(M.getHeroById(hero.heroId)?.workBuildingIndex).toBe(3);
    await waitFor(() => c.game.requestCount("cityService.appointHero") > 0, "the appointment", 30);
    const result = () => director.getScene()?.getComponentInChildren(DrawHeroResultLayerUI) ?? null;
    await tapGuided(() => result()?.confirmBtnNode, () => funnel.includes(5070), "the hero result's confirm");
    await tapGuided(() => screen()?.sureBtnNode, () => funnel.includes(5080), "the draw screen's confirm");
    expect(serverRole().newComerStep).toBe(GameConfig.new_comer_step_first_time_enter_pve);
    const world = () => f(c.cityContext.cityUI, "pveBtnNode") as Node | null;
    await tapGuided(world, () => funnel.includes(5130), "the campaign button");
    await waitFor(() => funnel.includes(5140), "the campaign map's entry", 60);
    await waitFor(() => serverRole().newComerStep === GameConfig.new_comer_step_fight1_end_new, "the campaign step saved", 30);
    // The exact list for this stretch: an extra, repeated or misplaced id between 5000 and 5149
    // fails here, close to its cause.
    expect(funnel.filter((id) => id >= 5000 && id < 5150)).toEqual([5000, 5010, 5020, 5030, 5040, 5050, 5060, 5070, 5080, 5130, 5140]);
    await waitFor(() => c.cityScene.node.getComponent(Step5NewComerHandler) === null, "step 5 gone", 10);
  });

  it("the second battle: the stronghold attacked, the new archer deployed and dragged to command, the win reported", { timeout: 300_000 }, async () => {
    const guide = () => c.cityScene.node.getComponent(First3FightNewComerHandler);
    expect(guide()).not.toBeNull();
    const map = guide()!.pveLayer as PveLayerUI;
    // a map opened straight from the login borrows no hero button: here it gives its own back first
    const heroBtn = (c.cityContext.cityUI as unknown as { heroBtnNode: Node }).heroBtnNode;
    map.turnBackClear();
    map.heroBtnNode = null;
    // The button must be off the map at this point. Otherwise the check after the battle, that it
    // stands on the map's interface, would hold even if step 8 had done nothing.
    expect(heroBtn.parent).not.toBe(map.worldUiNode);
    const stronghold = () => First3FightNewComerHandler.firstCheckpointCity(map)?.node;
    await tapGuided(stronghold, () => funnel.includes(5150), "the stronghold");
    await waitFor(() => funnel.includes(5160), "the bandit leader's speech", 30);
    const atk = () => director.getScene()?.getComponentInChildren(PveCityInfoPanelUI)?.atkBtnNode;
    await tapGuided(atk, () => funnel.includes(5170), "the attack button");
    await waitFor(() => funnel.includes(5180), "the formation screen", 60);
    const formation = () => director.getScene()?.getComponentInChildren(FormationUI) ?? null;
    const empty = () => (formation()?.findArmy(8) as { node?: Node } | undefined)?.node?.getChildByName("addMark");
    // the formation's drag layer takes the battlefield's touches: a tap there on the slot's place
    await waitFor(() => ForwardUitl.curGuideLayer !== null && isValid(ForwardUitl.curGuideLayer) && !!empty(), "the guide's hand on position 8", 60);
    // the battlefield has scrolled to the empty slot, 300 right of the middle, and holds still there
    const field = () => formation()!.fightScene!.fightLayerScrollView!;
    // The slot's origin is taken to world space and then into the scroll view's own space. The
    // result is its horizontal distance from the view's anchor, independent of how far the content
    // has scrolled.
    const onView = () => field().node.convertToNodeSpaceAR(empty()!.convertToWorldSpaceAR({ x: 0, y: 0 })).x;
    await waitFor(() => LoadingUtil.node === null, "the scroll's blocker down", 10);
    expect(onView()).toBeCloseTo(300, 0);
    const held = field().getScrollOffset().x;
    expect(field().enabled).toBe(false);
    // A disabled scroll view must ignore a drag: the offset read before and after has to be
    // exactly the same, not merely close.
    field().simulateDrag(-400, 0);
    expect(field().getScrollOffset().x).toBe(held);
    for (let k = 0; k < 30 && !funnel.includes(5190); k++) {
      const drag = formation()!.dragLayer!;
      // The slot's place is worked out again on each try and converted to the drag layer's
      // coordinates, because that layer receives the touch. Start and end at one point make a tap,
      // not a drag.
      const w = empty()!.parent!.convertToWorldSpaceAR({ x: 0, y: 0 });
      const p = drag.node.convertToNodeSpaceAR(w);
      drag.touchStart(new Vec2(p.x, p.y));
      drag.touchEnd();
      await runAtMost(() => funnel.includes(5190), 0.5);
    }
    expect(funnel.includes(5190)).toBe(true);
    // the touch on the slot has ended: the guide's hold outlasts it
    expect(field().enabled).toBe(false);
    const dialog = () => formation()?.selectHeroLayerUI ?? null;
    const archer = M.heroInFightVos.find((h) => h.heroJsonId === 1002)!;
    await tapGuided(() => dialog()?.getHeroHeadEntity(archer.heroId)?.node, () => funnel.includes(5200), "the new archer");
    // two touches that move nothing: the guide swaps positions 8 and 7 itself
    const layer = () => formation()!.dragLayer!;
    // The drag part has begun once `canSelectFunc` is set; events sent earlier would not count
    // towards the guide's two idle touches.
    await waitFor(() => layer().canSelectFunc !== null, "the drag part", 30);
    for (let k = 0; k < 2; k++) layer().node.emit("touchEndDoNothing");
    await waitFor(() => funnel.includes(5220), "the swap", 10);
    expect(field().enabled).toBe(false);
    await waitFor(() => field().enabled, "the battlefield free again", 10);
    // The archer was put on position 8, while hero 2 stood on 7 since the first battle's
    // formation. After the swap the archer is on 7 and hero 2 on 8.
    expect(formation()!.formationVo!.getArmyByPos(7)!.getHeroVo()!.heroId).toBe(archer.heroId);
    expect(formation()!.formationVo!.getArmyByPos(8)!.getHeroVo()!.heroId).toBe(2);
    expect(f(formation()!.quickEnterFormation?.getComponent(Button), "interactable")).toBe(false);
    // the first end report is refused: no step is saved, no settlement shows, and the report is sent again
    const socket = NetData.hallSocket!;
    // Bound before the spy, so that everything except the first end report goes out through the
    // real method.
    const send = socket.sendDataSync.bind(socket);
    let refused = 0;
    const spy = vi.spyOn(socket, "sendDataSync").mockImplementation((data: SendData) => {
      // `refused` makes this happen once: the first report gets the error and the repeated one
      // passes to the server.
      if (data.serviceAndMethod === "checkpointService.fightEnd" && refused === 0) {
        refused++;
        // The refusal is a proper reply message with an error code, not a rejected promise, so the
        // game takes its path for a refused result and not the one for a lost connection.
        return Promise.resolve(Object.assign(NetData.createProtoInstance("CheckpointFightEndResp"), { errorCode: 104, msg: "战斗结果不符" })) as never;
      }
      return send(data);
    });
    await tapGuided(() => formation()?.startBtnNode, () => funnel.includes(5230), "the start button");
    await waitFor(() => funnel.includes(5240), "the battle's end", 300);
    const question = () => director.getScene()?.getComponentInChildren(DialogUI) ?? null;
    await waitFor(() => refused === 1 && question() !== null, "the retry question", 30);
    // Client and server must both still be at the step from before the battle. A step saved ahead
    // of the accepted report would let the player skip the battle by logging in again.
    expect(M.roleVo.newComerStep).toBe(GameConfig.new_comer_step_fight1_end_new);
    expect(serverRole().newComerStep).toBe(GameConfig.new_comer_step_fight1_end_new);
    expect(funnel.includes(5270)).toBe(false);
    tap(question()!.yesBtnNode!);
    await waitFor(() => funnel.includes(5270), "the settlement", 60);
    spy.mockRestore();
    expect(serverRole().newComerStep).toBe(GameConfig.new_comer_step_mission_pve_atk1_end);
    // One, although the client reported twice: the refused report was answered inside the spy and
    // never reached the server.
    expect(c.game.requestCount("checkpointService.fightEnd")).toBe(1);
    // the win brings the weapon step 8 has the hero put on, once, on both sides
    const weapons = (list: readonly { jsonId: number | unknown; heroId: number | unknown }[]) => list.filter((e) => Number(e.jsonId) === 500021 && !(Number(e.heroId) > 0)).length;
    expect([weapons(M.equipmentVos), weapons((c.game.stateOf(c.game.lastAccount!).login.equipmentVos ?? []) as { jsonId: unknown; heroId: unknown }[])]).toEqual([1, 1]);
    const settlement = () => currentLayer()?.resultLayerUI ?? null;
    await tapGuided(() => settlement()?.winBtn, () => funnel.includes(5280), "the settlement's win button");
    await waitFor(() => funnel.includes(5290), "back on the map", 60);
    // step 8 begins on the map: the city's hero button stands on the map's interface, and the map gives it back on the way home
    expect(heroBtn.parent).toBe(map.worldUiNode);
    expect(map.heroBtnNode).toBe(heroBtn);
    expect(c.cityScene.node.getComponent(Step8NewComerHandler)).not.toBeNull();
    expect(guide()).toBeNull();
  });

  it("step 8: the main hero levelled up to 2 and equipped, the hero screen left, back from the map to the city", { timeout: 300_000 }, async () => {
    const ui = c.cityContext.cityUI as unknown as Record<string, Node | null>;
    // The button may be kept under either name, and the first that is set is used.
    const heroBtn = () => ui.heroInfoBtn ?? ui.heroBtnNode;
    await tapGuided(heroBtn, () => funnel.includes(6930), "the hero button");
    const screen = () => director.getScene()?.getComponentInChildren(HeroInfoLayerUI) ?? null;
    const hero = screen()!.curHeroVoInFight!;
    // The hero may have reached level 2 already through what the battles gave; tapping the
    // level-up again would then wait for a funnel id that need not come.
    if (hero.level < 2) {
      await tapGuided(() => screen()?.heroInfoPanelUI?.lvUpBtnNode, () => funnel.includes(6940), "the level-up button");
      expect(M.getHeroInFightById(hero.heroId)!.level).toBe(2);
    }
    // Two ways on: 6950 leads to the equipment part, 6970 says that equipping is already behind.
    // The block below runs if 6950 came or the equip tip is showing, and its tap ends at once if
    // 6970 is already there.
    await waitFor(() => funnel.includes(6970) || funnel.includes(6950), "the equipment or the save", 30);
    if (funnel.includes(6950) || screen()?.equipTipNode?.activeInHierarchy) {
      await waitFor(() => funnel.includes(6960), "the equipment speech", 30);
      const equip = () => director.getScene()?.getComponentInChildren(HeroEquipLayerUI) ?? null;
      await tapGuided(() => equip()?.equipAllBtnNode, () => funnel.includes(6970), "one-click equipping");
    }
    await waitFor(() => funnel.includes(6980), "the closing speech", 30);
    expect(serverRole().newComerStep).toBe(GameConfig.new_comer_step_build_farmland);
    await tapGuided(() => screen()?.backBtnNode, () => funnel.includes(6990), "the hero screen's back button");
    const map = () => (c.cityContext.cityUI as unknown as { pveLayerComp: PveLayerUI | null }).pveLayerComp;
    await tapGuided(() => map()?.turnBackBtnNode, () => funnel.includes(6995), "the map's back button");
    expect(c.cityScene.node.getComponent(Step8NewComerHandler)).toBeNull();
    expect(c.cityScene.node.getComponent(Step3NewComerHandler)).not.toBeNull();
  });

  it("step 3: the farmland on block (56, 73), farmed and harvested, reward 4 claimed, then the first mission", { timeout: 300_000 }, async () => {
    const ui = c.cityContext.cityUI as unknown as Record<string, Node | null> & { buildUI: { node: Node } | null };
    await tapGuided(() => ui.buildBtnNode, () => funnel.includes(7100), "the build button");
    // The icon has no fixed field to read, so the node the guide itself lets through is tapped.
    const icon = () => (ForwardUitl.curGuideLayer?.getComponent(NewComerGuideLayerUI)?.canClickNode ?? null);
    await tapGuided(icon, () => funnel.includes(7200), "the farmland icon");
    await tapGuided(() => ForwardUitl.curGuideLayer?.getComponent(NewComerGuideLayerUI)?.canClickNode ?? null, () => funnel.includes(7300), "the placement's confirm");
    await waitFor(() => c.cityContext.getBuildingsByType(BuildingType.farmland).length === 1, "the farmland built", 30);
    const farm = c.cityContext.getBuildingsByType(BuildingType.farmland)[0] as unknown as { buildVo: { blockX: number; blockY: number } };
    expect([farm.buildVo.blockX, farm.buildVo.blockY]).toEqual([56, 73]);
    await waitFor(() => serverRole().newComerStep === GameConfig.new_comer_step_complete_mission, "the mission step saved", 30);
    // Hero 1 does the harvesting. The listener is added before the farm work ends, so the pickup
    // cannot slip past unnoticed, and counting it shows that the grain was really carried and not
    // just that the guide moved on.
    const harvester = c.cityContext.getHeroById(1) as unknown as { node: Node };
    let pickedUp = 0;
    harvester.node.on("tryFarmLandCarrayProductSuc", () => void pickedUp++);
    await waitFor(() => funnel.includes(7500), "the farm work's end", 300);
    // the guided farmer's one work ripens the field: the harvester takes the grain well before the guide's safety bound
    await waitFor(() => pickedUp === 1, "the harvester's pickup", 60);
    await waitFor(() => funnel.includes(7650), "the harvest", 10);
    await waitFor(() => c.game.stateOf(c.game.lastAccount!).newComerRewards?.includes(4) === true, "reward 4", 60);
    await waitFor(() => funnel.includes(7700), "the field guide closed by itself", 10);
    await waitFor(() => c.cityScene.node.getComponent(Step5NewComerHandler) !== null, "step 5 again", 10);
    expect(funnel.filter((id) => id >= 7100 && id < 7710)).toEqual([7100, 7200, 7300, 7400, 7500, 7600, 7650, 7700]);
  });

  it("step 5's first mission: the mission window, the chapter reward, and step 9 takes over", { timeout: 300_000 }, async () => {
    const ui = c.cityContext.cityUI as unknown as Record<string, Node | null>;
    await tapGuided(() => ui.taskBtn, () => funnel.includes(7720), "the task button");
    const window = () => director.getScene()?.getComponentInChildren(MissionLayerUI) ?? null;
    // The overlay's own target is used because what it points at depends on the mission's state:
    // its claim button or, if nothing is left to claim, the chapter reward.
    const guided = () => ForwardUitl.curGuideLayer?.getComponent(NewComerGuideLayerUI)?.canClickNode ?? null;
    await waitFor(() => funnel.includes(7730) || guided() !== null, "the claim or the chapter reward", 30);
    if (!funnel.includes(7730)) await tapGuided(guided, () => funnel.includes(7730), "the first mission's claim");
    // Either side reaching the step counts as done: the client may show it before the server has
    // saved it.
    await tapGuided(() => window()?.chapterUI?.recvBtn, () => serverRole().newComerStep === GameConfig.new_comer_step_chapter1_receive_end || M.roleVo.newComerStep === GameConfig.new_comer_step_chapter1_receive_end, "the chapter reward");
    await waitFor(() => funnel.includes(7740), "the chapter claimed", 60);
    // the chapter's rewards are shown first; the player closes them
    const obtained = () => director.getScene()?.getComponentInChildren(ObtainLayer) ?? null;
    await waitFor(() => obtained() !== null || c.cityScene.node.getComponent(Step9NewComerHandler) !== null, "the chapter's rewards", 30);
    // The reward window may open or not, and a tap during its opening may be lost. So it is tapped
    // up to 20 times while it exists, and the wait for step 9 afterwards decides the outcome.
    for (let k = 0; k < 20 && obtained() && isValid(obtained()!.node); k++) {
      const btn = obtained()!.confirmBtnNode;
      if (btn && isValid(btn)) tap(btn);
      await runAtMost(() => !obtained(), 0.5);
    }
    await waitFor(() => c.cityScene.node.getComponent(Step9NewComerHandler) !== null, "step 9", 30);
  });

  it("step 9: one-click appointment, the plot, then the mission panel, the map and the attack end the guide", { timeout: 300_000 }, async () => {
    const ui = c.cityContext.cityUI as unknown as Record<string, Node | null>;
    await tapGuided(() => ui.heroAppointmentBtnNode, () => funnel.includes(13400), "the appointment button");
    const before = c.game.requestCount("cityService.oneClickAppointHero");
    // the guide goes on after its own pause, not after the server has the request: here the request reaches it only after that
    const release = holdRequests("cityService.oneClickAppointHero");
    let sent = 0;
    try {
      await tapGuided(() => ForwardUitl.curGuideLayer?.getComponent(NewComerGuideLayerUI)?.canClickNode ?? null, () => funnel.includes(13500), "the one-click appointment");
      // The guide has reached 13500 while the server's count is unchanged, which shows that it
      // does not wait for the reply.
      expect(c.game.requestCount("cityService.oneClickAppointHero")).toBe(before);
    } finally {
      // Released in `finally`, so a failed step does not leave the socket holding requests back
      // for the rest of the clean-up.
      sent = release();
    }
    expect(sent).toBe(1);
    await waitFor(() => c.game.requestCount("cityService.oneClickAppointHero") > before, "the one-click appointment at the server", 30);
    // The count is exactly one higher: the held request arrived once and the client did not send
    // it again in the meantime.
    expect(c.game.requestCount("cityService.oneClickAppointHero")).toBe(before + 1);
    await waitFor(() => serverRole().newComerStep === GameConfig.new_comer_step_chapter2_mission1, "the chapter-2 step saved", 30);
    await waitFor(() => funnel.includes(13800), "the plot's end", 120);
    const list = (c.cityContext.cityUI as unknown as { missionListUI: { node: Node } }).missionListUI;
    // Falls back to the mission list's node while the overlay names no target of its own.
    await tapGuided(() => ForwardUitl.curGuideLayer?.getComponent(NewComerGuideLayerUI)?.canClickNode ?? list.node, () => funnel.includes(13900), "the mission panel");
    // The mission panel's tap may open the campaign map by itself; the button is tapped only if
    // the map has not been reported yet.
    if (!funnel.includes(14000)) await tapGuided(() => ui.pveBtnNode, () => funnel.includes(14000), "the campaign button");
    await waitFor(() => funnel.includes(14000), "the campaign map", 60);
    await tapGuided(() => ForwardUitl.curGuideLayer?.getComponent(NewComerGuideLayerUI)?.canClickNode ?? null, () => funnel.includes(14100), "the next checkpoint");
    const atk = () => director.getScene()?.getComponentInChildren(PveCityInfoPanelUI)?.atkBtnNode;
    // The attack either opens the preview of the enemy's soldiers or ends the guide directly. Both
    // are accepted here, and the preview's own attack button is tapped below only while the end
    // step is missing.
    await tapGuided(atk, () => !!director.getScene()?.getComponentInChildren(EnemySoldierLayerUI) || M.roleVo.newComerStep === GameConfig.new_comer_step_end2, "the attack button");
    const preview = () => director.getScene()?.getComponentInChildren(EnemySoldierLayerUI) ?? null;
    if (M.roleVo.newComerStep !== GameConfig.new_comer_step_end2) await tapGuided(() => preview()?.atkBtnNode, () => M.roleVo.newComerStep === GameConfig.new_comer_step_end2, "the preview's attack");
    await waitFor(() => serverRole().newComerStep === GameConfig.new_comer_step_end2, "the guide's end saved", 30);
    // One completion event for the whole run, with the newcomer kind; a second one, or one of
    // another kind, would make the list differ.
    expect(ad.mock.calls.filter(([name]) => name === "af_tutorial_completion").map(([, kind]) => kind)).toEqual([AdTrackType.newComer]);
    const G = GameConfig;
    // Every step saved since the first case, in order and without repeats. A handler that saved a
    // step twice, or out of turn, would show here even if the final step is right.
    expect(saved).toEqual([
      G.new_comer_step_fight1_start_new, G.new_comer_step_first_draw, G.new_comer_step_first_time_enter_pve, G.new_comer_step_fight1_end_new,
      G.new_comer_step_mission_pve_atk1_end, G.new_comer_step_build_farmland, G.new_comer_step_complete_mission, G.new_comer_step_chapter1_receive_end,
      G.new_comer_step_chapter2_mission1, G.new_comer_step_end2,
    ]);
    // every funnel id once, each handler's in its own order
    expect(new Set(funnel).size).toBe(funnel.length);
    // Keeps the listed ids and compares them with the list itself, so each must have come exactly
    // once and in this order. Ids outside the list are ignored and may lie in between.
    const inOrder = (ids: number[]): void => expect(funnel.filter((id) => ids.includes(id))).toEqual(ids);
    inOrder([5000, 5010, 5020, 5030, 5040, 5050, 5060, 5070, 5080, 5130, 5140]);
    inOrder([5150, 5160, 5170, 5180, 5190, 5200, 5220, 5230, 5240, 5270, 5280, 5290]);
    // 6950 and 6960 are left out, because the equipment part may be entered without them being
    // asked for; the ids listed here are required.
    inOrder([6930, 6940, 6970, 6980, 6990, 6995]);
    inOrder([7100, 7200, 7300, 7400, 7500, 7600, 7650, 7700, 7710, 7720, 7730, 7740]);
    inOrder([13300, 13400, 13500, 13600, 13700, 13800, 13900, 14000, 14100]);
    // the attack's own loading may still be up a moment: no guide blocker stays
    await waitFor(() => LoadingUtil.node === null && LoadingUtil.node2 === null && LoadingUtil.node3 === null, "no input blocker left", 30);
  });
});
