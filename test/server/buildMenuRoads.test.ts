/*
 * Plays the client's build menu and road editors against a sample server and compares what both
 * sides hold afterwards. The client `c` is set once and shared, so buildings, roads and gold left
 * by one case are still there for the next, and the order of the cases matters. `login` and the
 * helpers built on it read the server's state, while `M` is the client's; `counts` and `roadsAt`
 * give the server's number first and the client's second. A case opens the menu through
 * `openMenu`, taps a card, waits with `runUntil` for the state it expects and then asserts on both
 * sides.
 */
import { describe, expect, it } from "vitest";
import { isValid, Label, type Node } from "#engine";
import { UITipUtil } from "#base/ui/UITipUtil";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { GameStaticDataManager } from "#game/data/GameStaticDataManager";
import { DialogUI } from "#game/modules/base/DialogUI";
import { BlockSimpleType } from "#game/modules/city/BlockSimpleType";
import { CityHeroCmdHelper } from "#game/modules/city/CityHeroCmdHelper";
import type { BuildingEntity } from "#game/modules/city/BuildingEntity";
import { BuildingTipType } from "#game/modules/city/BuildingTipType";
import { BuildingType } from "#game/modules/city/BuildingType";
import type { BuildUI } from "#game/modules/city/build/BuildUI";
import type { BuildingIconInBuildUI } from "#game/modules/city/build/BuildingIconInBuildUI";
import { ControlBuildingLayerUI } from "#game/modules/city/ui/ControlBuildingLayerUI";
import type { CityUI } from "#game/modules/city/ui/CityUI";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import type { ProtoFields } from "#lib/Proto";
import { cameraAtRest, type CityClient, type SampleCityClient } from "#test/support/bootClient";
import { letRepliesArrive, passTimeUntil, runUntil } from "#test/support/runFrames";
import { tap } from "#test/support/ui";
import { lookAt, stroke } from "#test/city/roadRig";
import { sampleCityForFile, VETERAN_CITY } from "#test/support/sampleCityFile";

// The default lord's build menu and road editors against the sample server: each card a person can use acts on
// its first tap, a confirm tapped while the menu is still closing reaches the placement, and the road builder's
// and removal's confirms change both sides alike (or, refused, neither).

let c: SampleCityClient;

sampleCityForFile(VETERAN_CITY, async (client) => {
  // `c` must be stored before the waits below, because `cityUI()` reaches the interface through
  // it.
  c = client;
  // a person starts once the camera has landed and the interface has faded in over the city: until then it is
  // transparent, and a hidden interface faded out to nothing takes no taps
  await cameraAtRest(c);
  await runUntil(() => LoadingUtil.node === null && cityUI().node.opacity === 255, 10);
});

/** The road helpers read only the city scene and context, which both clients have. */
const rig = (): CityClient => c as unknown as CityClient;
const cityUI = (): CityUI => c.cityContext.cityUI as CityUI;
const control = (): ControlBuildingLayerUI => cityUI().controlBuildingLayerNode!.getComponent(ControlBuildingLayerUI)!;
/**
 * The live state of the account that signed in last, not a copy: `setGold` writes through it to
 * change what the server holds.
 */
const login = (): ProtoFields => c.game.stateOf(c.game.lastAccount!).login;
/**
 * The server nests its buildings: each entry of `buildingVoList` has its own `buildings` list.
 * They are flattened here, and an entry without a list counts as empty.
 */
const serverBuildings = (): ProtoFields[] => ((login().buildingsVo as ProtoFields).buildingVoList as ProtoFields[]).flatMap((l) => (l.buildings ?? []) as ProtoFields[]);
/**
 * Decorations are recorded apart from buildings on both sides, so `counts` picks its sources by
 * comparing with this id.
 */
const DECORATION = 3200001;
const serverDecorations = (): ProtoFields[] => ((login().roleDecorateInfo as ProtoFields | undefined)?.decorateVos ?? []) as ProtoFields[];
/** The placed count of the kind on the server and in the client's records. */
const counts = (id: number): number[] => id === DECORATION
  ? [serverDecorations().filter((d) => Number(d.jsonId) === id && d.havePlaced === true).length, M.roleDecorateInfo.getBuildingNum(id, true)]
  : [serverBuildings().filter((b) => Number(b.jsonId) === id).length, M.buildingsVo.buildings.filter((b) => b.buildingJsonId === id).length];
/**
 * What the cases use of a road editor. Both layers are cast to it, so one helper can work on
 * either.
 */
type Editor = { node: Node; fallbackActionNode: Node | null; resetActionNode: Node | null; clickCancel(): void };
/**
 * The order is relied on throughout: index 0 is the road builder, index 1 the removal, and the
 * `which` of the cases and of `openEditor` is this index.
 */
const editors = (): Editor[] => [cityUI().buildRoadListenerLayerUI, cityUI().removeRoadListenerLayerUI] as unknown as Editor[];
/**
 * An editor counts as shown when its layer or either of its two buttons is active, so a button
 * left behind by a closed editor is noticed too. With the builder open and the removal shut the
 * answer is [true, false]; a null button counts as hidden.
 */
const editorControlsShown = (): boolean[] => editors().map((e) => [e.node, e.fallbackActionNode, e.resetActionNode].some((n) => n?.activeInHierarchy === true));

async function openMenu(): Promise<BuildUI> {
  let shown: BuildUI | null = null;
  // The listener is set before the tap, so the event cannot slip by; it hands over the menu
  // itself.
  cityUI().node.once("clickBuildBtn2", (m: BuildUI) => (shown = m));
  tap(cityUI().buildBtnNode!);
  await runUntil(() => shown !== null && shown.canBuild(), 10);
  // The assignment happens inside a callback, which TypeScript does not follow: here it still
  // takes `shown` for null, hence the cast through `unknown`.
  return shown as unknown as BuildUI;
}

describe("the default lord's build menu cards, each tapped once", () => {
  it.each([
    ["农田", BuildingType.farmland],
    ["民居", BuildingType.house],
    ["花坛", DECORATION],
  ])("%s: handed to placement with no road editor; a confirm tapped before the menu has gone builds it on both sides", { timeout: 60_000 }, async (_name, id) => {
    // a building waits for a free build queue (the last case's may still be working)
    const time = Number(GameStaticDataManager.getBuildingJsonInfo(id)?.buildNeedTime) || 0;
    // The queue is asked for with this building's own build time, so the wait ends when one can
    // take this very building. A decoration needs no queue and skips the wait.
    if (id !== DECORATION) await passTimeUntil(() => M.roleBuildQueueInfo.getCanBuildQueueVo(time) !== null, 600);
    // Clears the tips of earlier cases, because the last check expects an empty list of errors.
    UITipUtil.reset();
    const menu = await openMenu();
    const card = menu.moveToIconByJsonId(id) as BuildingIconInBuildUI;
    // Taken before the tap, since the city already has buildings of its own and from earlier
    // cases; the case checks the growth, not the total.
    const before = counts(id);
    let placed: BuildingEntity | null = null;
    cityUI().node.once("addNewBuildingBegin2", (b: BuildingEntity) => (placed = b));
    // the confirm is tapped as the menu closes, before it has left the stack
    let tappedWhileClosing = false;
    // The tap on confirm happens inside the menu's own close event. Waiting for the menu to go and
    // tapping afterwards would miss the overlap this case is about.
    menu.node.once("close", () => {
      // Noted before the tap, so nothing the confirm sets off can change the answer. It is true
      // when the placement already has its building while the menu node still exists.
      tappedWhileClosing = placed !== null && isValid(menu.node);
      tap(control().yesBtn!.node);
    });
    tap(card.node);
    await runUntil(() => placed !== null && !isValid(menu.node), 10);
    expect(tappedWhileClosing).toBe(true);
    expect(editorControlsShown()).toEqual([false, false]);
    // A timeout is swallowed here on purpose: the next expectation then fails with the error tips
    // and both counts in view, which says more than a bare timeout.
    await runUntil(() => counts(id).every((n, i) => n === before[i]! + 1), 30).catch(() => undefined);
    // With counts of [2, 2] before, this expects no error text and [3, 3]: one more on the server
    // and one more on the client.
    expect([UITipUtil.shown.filter((t) => t.kind === "error").map((t) => t.text), counts(id)]).toEqual([[], before.map((n) => n + 1)]);
    expect(isValid(menu.node)).toBe(false);
  });

  // The last column is the index into `editors()` of the editor the card has to open.
  it.each([
    ["道路", BuildingType.road, 0],
    ["移除道路", BuildingType.removeRoad, 1],
  ])("%s: opens its road editor with its controls on the first tap, and the menu goes", { timeout: 60_000 }, async (_name, id, which) => {
    const menu = await openMenu();
    tap((menu.moveToIconByJsonId(id) as BuildingIconInBuildUI).node);
    await runUntil(() => editorControlsShown()[which] === true && !isValid(menu.node), 10);
    // For the removal, `which` is 1 and the expected pair is [false, true], so opening the wrong
    // editor or both of them fails.
    expect(editorControlsShown()).toEqual([which === 0, which === 1]);
    // The confirm controls of an ordinary building must stay hidden while a road editor is at
    // work.
    expect(control().node.activeInHierarchy).toBe(false);
    // Cancelling leaves both editors shut, so the next case starts from the plain city.
    editors()[which]!.clickCancel();
    await runUntil(() => !editorControlsShown()[which], 5);
    expect(editorControlsShown()).toEqual([false, false]);
  });
});

/**
 * Counts the cells that hold a road, as [server, client]. If the server had built three cells and
 * the client had recorded none, the answer would be [3, 0].
 */
const roadsAt = (cells: readonly (readonly [number, number])[]): number[] => {
  const on = (x: number, y: number) => [
    serverBuildings().some((b) => Number(b.jsonId) === BuildingType.road && Number(b.blockX) === x && Number(b.blockY) === y),
    M.buildingsVo.buildings.some((b) => b.buildingJsonId === BuildingType.road && b.blockX === x && b.blockY === y),
  ];
  return [0, 1].map((side) => cells.filter(([x, y]) => on(x, y)[side]).length);
};
const serverGold = (): number => Number((login().roleVo as ProtoFields).goldNew);
/**
 * Written straight into both records with no request in between, so a case starts with the two
 * sides in agreement.
 */
const setGold = (gold: number): void => {
  (login().roleVo as ProtoFields).goldNew = gold;
  M.roleVo.goldNew = gold;
};

/** Three free cells side by side near the castle, none of them a no-build cell. */
function freeRun(): [number, number][] {
  const ctx = c.cityContext;
  const castle = ctx.getFirstBuildingByType(BuildingType.castle)!.buildVo!;
  // A cell is free when its block exists, carries no building, is of type `others` and is absent
  // from the no-build map, which is keyed by x and then by y.
  const free = (x: number, y: number) => {
    const block = ctx.getBlockEntity(x, y);
    return !!block && !block.buildingEntity && ctx.getBlockType(x, y) === BlockSimpleType.others && !ctx.canNotSetBlockPosMap.get(x)?.has(y);
  };
  // Searches squares that grow around the castle, from distance 4 to 29, and takes the first run
  // found. The limit applies to the first cell: with the castle at x = 20 and d = 4, x runs from
  // 16 to 24, so the run may reach 26.
  for (let d = 4; d < 30; d++) {
    for (let y = castle.blockY - d; y <= castle.blockY + d; y++) {
      for (let x = castle.blockX - d; x <= castle.blockX + d; x++) {
        if ([0, 1, 2].every((i) => free(x + i, y))) return [[x, y], [x + 1, y], [x + 2, y]];
      }
    }
  }
  // Failing here names the cause; without it the cases would go on to index into nothing.
  throw new Error("no three free cells near the castle");
}

type Builder = Editor & { goldNumLabel: Label | null; clickConfirm(): Promise<void> };
type Remover = Editor & { clickConfirm(): void };
const builder = (): Builder => editors()[0] as Builder;
const remover = (): Remover => editors()[1] as Remover;

/**
 * Returns once the editor shows and the menu node is gone, so strokes that follow meet the editor
 * with the menu out of the way.
 */
async function openEditor(id: number, which: 0 | 1): Promise<void> {
  const menu = await openMenu();
  tap((menu.moveToIconByJsonId(id) as BuildingIconInBuildUI).node);
  await runUntil(() => editorControlsShown()[which] === true && !isValid(menu.node), 10);
}

const confirmOf = (e: Editor): Node => e.node.getChildByPath("bottom/confirm")!;

describe("the road builder and removal of the default lord", () => {
  const closed = async (e: Editor) => runUntil(() => !e.node.activeInHierarchy, 10);

  it("a drawn chain costs 10 gold a cell: with exactly that much it is built on both sides and the gold follows; a gold short refuses and changes nothing", { timeout: 60_000 }, async () => {
    const cells = freeRun();
    UITipUtil.reset();
    DialogUI.opened.length = 0;
    // one gold short of three cells
    setGold(29);
    await openEditor(BuildingType.road, 0);
    // Looking at the middle cell brings its neighbours on either side into view for the stroke.
    lookAt(rig(), ...cells[1]!);
    stroke(rig(), cells);
    // Three cells at 10 gold come to 30. The label shows the full price even though the lord has
    // 29.
    expect(builder().goldNumLabel!.string).toBe("30");
    tap(confirmOf(builder()));
    await runUntil(() => DialogUI.opened.length > 0, 10);
    expect([DialogUI.opened.at(-1)!.text, DialogUI.opened.at(-1)!.showCancel]).toEqual(["网络错误，请稍后重试", false]);
    // The refusal must leave no road on either side and the 29 gold untouched on the server.
    expect([roadsAt(cells), serverGold()]).toEqual([[0, 0], 29]);
    // The editor closes after a refusal as well, and has to be gone before the menu is opened
    // again for the second try.
    await closed(builder());
    // exactly the price
    setGold(30);
    await openEditor(BuildingType.road, 0);
    lookAt(rig(), ...cells[1]!);
    stroke(rig(), cells);
    tap(confirmOf(builder()));
    await runUntil(() => roadsAt(cells).every((n) => n === 3), 10);
    // 30 gold less 3 times 10 leaves 0 on the server; the client's own figure is checked further
    // down, after the next batch.
    expect([roadsAt(cells), serverGold()]).toEqual([[3, 3], 0]);
    await closed(builder());
    // the next resident batch brings the server's gold: with nothing queued now, it is the residents' next one,
    // at most a send interval (15 s) after the last
    const batches = c.game.requestCount("cityService.dealWithCityEvents");
    await CityHeroCmdHelper.forceSendData();
    // Both parts are needed: the count proves that a new batch went out after the build, and the
    // gold that the client took over the server's figure.
    await runUntil(() => c.game.requestCount("cityService.dealWithCityEvents") > batches && M.roleVo.goldNew === 0, 30);
    expect(M.roleVo.goldNew).toBe(0);
    // Still the one dialog from the refused try, so the paid build opened none.
    expect(DialogUI.opened).toHaveLength(1);
  });

  it("a confirm with nothing drawn or nothing selected closes its editor with no refusal", { timeout: 60_000 }, async () => {
    const before = serverBuildings().length;
    // `as const` keeps `which` as the literal 0 or 1 that `openEditor` asks for, instead of
    // widening it to a number.
    for (const [id, which] of [[BuildingType.road, 0], [BuildingType.removeRoad, 1]] as const) {
      UITipUtil.reset();
      DialogUI.opened.length = 0;
      const service = which === 0 ? "buildingService.buildRoadBatch" : "buildingService.removeRoadBatch";
      const sent = c.game.requestCount(service);
      await openEditor(id, which);
      tap(confirmOf(editors()[which]!));
      await closed(editors()[which]!);
      // The confirm sends its request even with an empty batch. Waiting for the count to rise
      // makes sure there is a reply to judge.
      await runUntil(() => c.game.requestCount(service) > sent, 10);
      // A refusal would arrive with the reply, so checking for no dialogs before it is in would
      // prove nothing.
      await letRepliesArrive();
      // nothing removed, so no success is floated either
      expect([DialogUI.opened.length, UITipUtil.shown.map((t) => t.text)]).toEqual([0, []]);
    }
    expect(serverBuildings().length).toBe(before);
  });

  it("roads touched in the removal leave both sides on confirm", { timeout: 60_000 }, async () => {
    // The cases above spend the gold down to 0, so the lord needs a new supply before drawing
    // three cells.
    setGold(1000);
    const cells = freeRun();
    await openEditor(BuildingType.road, 0);
    lookAt(rig(), ...cells[1]!);
    stroke(rig(), cells);
    tap(confirmOf(builder()));
    await runUntil(() => roadsAt(cells).every((n) => n === 3), 10);
    await closed(builder());
    // Cleared after the build, so the success text of the removal is expected to stand alone.
    UITipUtil.reset();
    await openEditor(BuildingType.removeRoad, 1);
    lookAt(rig(), ...cells[1]!);
    // Just two of the three cells are touched. The third is the control: the counts must fall from
    // [3, 3] to [1, 1], not to zero.
    stroke(rig(), cells.slice(0, 2));
    tap(confirmOf(remover()));
    await runUntil(() => roadsAt(cells).every((n) => n === 1), 10);
    // The totals alone could hide the wrong cells going; this shows that the two touched ones are
    // the ones removed.
    expect(roadsAt(cells.slice(0, 2))).toEqual([0, 0]);
    expect(UITipUtil.shown.map((t) => t.text)).toEqual(["移除成功"]);
  });
});

// last: the new coop stands where the road cases draw
describe("a synthesis building placed from the build menu", () => {
  it("a second chicken coop has its record from the confirm on, and once it stands it asks to be fed without a reload", { timeout: 60_000 }, async () => {
    const time = Number(GameStaticDataManager.getBuildingJsonInfo(BuildingType.chickenCoop)?.buildNeedTime) || 0;
    await passTimeUntil(() => M.roleBuildQueueInfo.getCanBuildQueueVo(time) !== null, 600);
    // Ids rather than a count, because the new coop has to be told apart from those already
    // standing.
    const coops = (): number[] => M.buildingsVo.buildings.filter((b) => b.buildingJsonId === BuildingType.chickenCoop).map((b) => b.id);
    const standing = coops();
    const before = counts(BuildingType.chickenCoop);
    const menu = await openMenu();
    let placed: BuildingEntity | null = null;
    cityUI().node.once("addNewBuildingBegin2", (b: BuildingEntity) => (placed = b));
    tap((menu.moveToIconByJsonId(BuildingType.chickenCoop) as BuildingIconInBuildUI).node);
    await runUntil(() => placed !== null && !isValid(menu.node), 10);
    tap(control().yesBtn!.node);
    await runUntil(() => counts(BuildingType.chickenCoop).every((n, i) => n === before[i]! + 1), 30);
    // The new coop is the one whose id was not in the list taken before the placement.
    const id = coops().find((x) => !standing.includes(x))!;
    const record = M.roleSyntheticBuildingInfo!.getSyntheticBuildingVo(id);
    expect([record?.queueMaxNum, record?.isNew, record?.isAnimalDead, record?.buildingProductions.length]).toEqual([3, true, false, 0]);
    const coop = (placed as unknown as BuildingEntity);
    // The entity handed over at placement carries the id of the new record, so the tip read from
    // it below belongs to this coop.
    expect(coop.buildingVoId).toBe(id);
    const asks = (): boolean => coop.isShowAnyTip() && coop.tipEntity?.showingTipType === BuildingTipType.canFeed;
    // Lets the build time pass with 30 to spare. The coop must have left the build queue and show
    // the feeding tip at the same moment.
    await passTimeUntil(() => M.roleBuildQueueInfo.findBuildQueue(id) === null && asks(), time + 30);
    expect(asks()).toBe(true);
  });
});
