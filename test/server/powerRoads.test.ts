/*
 * Plays one client through a login, a building's level-up, a hero's level-up, a battle and a
 * line-up save, and after each reads the role's power from the HUD head, the profile and the
 * ranking. The three texts must agree with the server's figure, which in turn must equal the sum
 * of its heroes' powers. The tests share the client and the city, so each road has to end with the
 * city's interface back on screen for the next one to start. Most steps tap a button and then wait
 * for a visible result or for a request counter to move.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { isValid, localStorage, Log, type Node } from "#engine";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { GameContext } from "#game/GameContext";
import { SceneAndLayerManager } from "#game/global/SceneAndLayerManager";
import type { BuildingEntity } from "#game/modules/city/BuildingEntity";
import { BuildingType } from "#game/modules/city/BuildingType";
import { ControlBuildingBtnType as K } from "#game/modules/city/ControlBuildingBtnType";
import { BuildingLevelUpUI } from "#game/modules/city/ui/BuildingLevelUpUI";
import type { CityUI } from "#game/modules/city/ui/CityUI";
import { ControlBuildingLayerUI } from "#game/modules/city/ui/ControlBuildingLayerUI";
import { FormationType } from "#game/modules/corefight/FormationType";
import type { FormationUI } from "#game/modules/corefight/FormationUI";
import { HeroInfoLayerUI } from "#game/modules/heroinfo/HeroInfoLayerUI";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { EnemySoldierLayerUI } from "#game/modules/pve/EnemySoldierLayerUI";
import type { PveLayerUI } from "#game/modules/pve/PveLayerUI";
import { RankLayer } from "#game/modules/rank/RankLayer";
import { RankMainLayerUI } from "#game/modules/rank/RankMainLayerUI";
import { RoleInfoLayer } from "#game/modules/roleInfo/RoleInfoLayer";
import { RoleInfoUI } from "#game/modules/roleInfo/RoleInfoUI";
import type { ProtoFields } from "#lib/Proto";
import { NetData } from "#game/net/NetData";
import { currentLayer, playUntil } from "#test/support/battleMode";
import { enterSampleCity, type SampleCityClient } from "#test/support/bootClient";
import { raiseCastle } from "#test/support/castleLevel";
import { waitFor } from "#test/support/runFrames";
import { find, tap } from "#test/support/ui";

let c: SampleCityClient;
const slow = { timeout: 180_000 };
/** the rankings open at castle 4 */
const RANKING_CASTLE = 4;

beforeAll(async () => {
  Log.silence();
  // Raised on the server's own login data through the prepare hook, so the ranking button can be
  // used in these tests.
  c = await enterSampleCity({ prepare: (game) => raiseCastle(game.stateOf("p-sample").login, RANKING_CASTLE) });
  // the month-card promotion met on the way back from the map is its own road; here it is seen already
  localStorage.setItem(`monthCardRedTip${M.roleVo.roleId}`, "FALSE");
}, 120_000);

afterAll(async () => {
  // This field is static and would outlive the client if it were not cleared.
  GameContext.fightScene = null;
  await c?.close();
  Log.reset();
});

const cityUI = (): CityUI => c.cityContext.cityUI as CityUI;
const serverRole = (): ProtoFields => c.game.stateOf(c.game.lastAccount!).login.roleVo as ProtoFields;
/**
 * The search compares numbers, as the id is an untyped protocol field. An unknown id gives
 * undefined in spite of the type, so ask only for heroes the player has.
 */
const serverHero = (heroId: number): ProtoFields => ((c.game.stateOf(c.game.lastAccount!).login.heroInFightVos ?? []) as ProtoFields[]).find((h) => Number(h.heroId) === heroId)!;
/**
 * A hero with no readable power adds 0, so the sum does not turn into NaN.
 */
const serverHeroesPower = (): number => ((c.game.stateOf(c.game.lastAccount!).login.heroInFightVos ?? []) as ProtoFields[]).reduce((s, h) => s + (Number(h.fightPower) || 0), 0);

/**
 * Filled by the first call of head() and kept for the later tests; it relies on the city keeping
 * the same HUD node throughout.
 */
let headUI: RoleInfoUI | null = null;
/** The HUD head's figure; the head is found while the HUD shows and read also while a screen hides it. */
function head(): string {
  headUI ??= cityUI().node.getComponentInChildren(RoleInfoUI)!;
  return headUI.fightPowerLabel!.string;
}

/** The city's interface shown in full again, so a tap on it lands. */
async function hudShown(): Promise<void> {
  // A finished loading screen is not enough: the interface may still be fading in, and full
  // opacity is 255.
  await waitFor(() => LoadingUtil.node === null && cityUI().node.opacity === 255, "the city's interface", 60);
}

async function profile(): Promise<string> {
  await hudShown();
  tap(cityUI().node.getComponentInChildren(RoleInfoUI)!.node);
  let layer: RoleInfoLayer | null = null;
  await waitFor(() => (layer = c.cityScene.node.getComponentInChildren(RoleInfoLayer)) !== null && layer.node.activeInHierarchy, "the profile");
  // Read while the layer is open, since the label may be gone after the close below.
  const shown = layer!.fightPowerLabel!.string;
  layer!.node.emit("close");
  // Either end counts as closed: the node destroyed, or kept but hidden.
  await waitFor(() => !isValid(layer!.node) || !layer!.node.activeInHierarchy, "the profile closed");
  return shown;
}

async function ranking(): Promise<string> {
  await hudShown();
  tap(cityUI().rankBtnNode!);
  // Looked up at each call, so the same function tells when the screen has opened and when it has
  // gone.
  const overview = (): RankMainLayerUI | null => SceneAndLayerManager.getCurLayer()?.getComponent(RankMainLayerUI) ?? null;
  await waitFor(() => overview() !== null && LoadingUtil.node === null, "the rankings");
  const ui = overview()!;
  // Not awaited; the wait for the list below decides when the click has taken effect.
  void ui.topLayoutItems[0]!.clickRankItem();
  // A list on its way to being destroyed is skipped, which lets null mean closed right after
  // clickClose().
  const list = (): RankLayer | null => ui.node.getComponentsInChildren(RankLayer).find((l) => isValid(l.node) && !l.node.isBeingDestroyed) ?? null;
  await waitFor(() => list() !== null && LoadingUtil.node === null, "the power ranking");
  const shown = list()!.myRankScore!.string;
  list()!.clickClose();
  await waitFor(() => list() === null, "the ranking list closed");
  ui.node.emit("close");
  await waitFor(() => overview() === null, "the rankings closed", 30);
  return shown;
}

/** The three places a person reads the role's power, beside the server's figure. */
async function figures(): Promise<{ head: string; profile: string; ranking: string; server: number }> {
  // The fields are evaluated in this order, one screen after the other, and the server's figure is
  // read last.
  return { head: head(), profile: await profile(), ranking: await ranking(), server: Number(serverRole().fightPower) };
}

async function expectOneFigure(): Promise<number> {
  const power = Number(serverRole().fightPower);
  // Checked first, so a wrong total on the server fails here and not as a mismatch on some screen.
  expect(power).toBe(serverHeroesPower());
  // With a power of 1200 the texts are "1200", "战力:1200" and "战斗力：1200"; the profile uses a
  // half-width colon and the ranking a full-width one. The server value was read before the
  // screens were visited and is compared with the one read after, so a change in between fails
  // too.
  expect(await figures()).toEqual({ head: String(power), profile: `战力:${power}`, ranking: `战斗力：${power}`, server: power });
  return power;
}

describe("one power figure along a road against the sample server", () => {
  it("at login", slow, async () => {
    expect(await expectOneFigure()).toBe(1200);
  });

  it("after a building's level-up", slow, async () => {
    await hudShown();
    const castle: BuildingEntity = c.cityContext.getFirstBuildingByType(BuildingType.castle)!;
    // Changes the castle's info in place so that its button list holds the level-up button, which
    // the tap below needs.
    Object.assign(castle.buildingJsonInfo!, { showBtns: "info;levelUp" });
    cityUI().selectBuilding(castle, false);
    tap(cityUI().controlBuildingLayerNode!.getComponent(ControlBuildingLayerUI)!.getBtnNode1(K.levelUp)!);
    await waitFor(() => castle.buildingLayerNode?.getComponent(BuildingLevelUpUI) != null, "the level-up screen", 30);
    const screen = castle.buildingLayerNode!.getComponent(BuildingLevelUpUI)!;
    // Taken before the tap; the wait then needs a newer request, no loading screen and the
    // level-up screen destroyed.
    const sent = c.game.requestCount("buildingService.levelUp");
    tap(screen.levelUpBtnNode!);
    await waitFor(() => c.game.requestCount("buildingService.levelUp") > sent && LoadingUtil.node === null && !isValid(screen.node), "the level-up taken", 30);
    await expectOneFigure();
  });

  it("after a hero's level-up: the hero's attack, health and defence rise with its power", slow, async () => {
    await hudShown();
    tap(cityUI().heroInfoBtn!);
    await waitFor(() => isValid(c.cityContext.heroInfoUINode), "the hero screen", 30);
    const layer = c.cityContext.heroInfoUINode!.getComponent(HeroInfoLayerUI)!;
    const hero = M.getHeroInFightById(1)!;
    layer.selectHero(hero);
    // Compares the object itself, not the id, so the panel is known to show the very hero whose
    // values are read below.
    await waitFor(() => layer.heroInfoPanelUI?.heroVoInFight === hero, "the hero's panel");
    // The numbers are copied, because the level-up writes the new values into the same hero
    // object.
    const before = { level: hero.level, atk: hero.atkVal, hp: hero.hpVal, def: hero.defVal, power: hero.fightPower };
    // The first three labels are the attack, health and defence, in the order compared below.
    const shown = (): string[] => layer.heroInfoPanelUI!.propertyValLabels.slice(0, 3).map((l) => l!.string);
    expect(shown()).toEqual([before.atk, before.hp, before.def].map(String));
    tap(layer.heroInfoPanelUI!.lvUpBtnNode!);
    await waitFor(() => hero.level === before.level + 1, "the level-up", 30);
    expect([hero.atkVal > before.atk, hero.hpVal > before.hp, hero.defVal > before.def, hero.fightPower > before.power]).toEqual([true, true, true, true]);
    expect(shown()).toEqual([hero.atkVal, hero.hpVal, hero.defVal].map(String));
    // The client's four values must equal the server's fields for the same hero, so a rise shown
    // only on the client would fail.
    expect([hero.atkVal, hero.hpVal, hero.defVal, hero.fightPower]).toEqual(["atkVal", "hpVal", "defVal", "fightPower"].map((k) => serverHero(1)[k]));
    layer.node.emit("close");
    await waitFor(() => !isValid(c.cityContext.heroInfoUINode), "the hero screen closed", 30);
    await expectOneFigure();
  });

  it("after a battle", slow, async () => {
    const map = await openCampaign();
    await openFormation(map, 102);
    const ui = formationUI()!;
    ui.clickQuickEnterFormation();
    // Empty places have no positive hero id and are filtered out. Waiting for the saves as well
    // keeps the fight from starting while a line-up request is still open.
    await waitFor(() => [...ui.formationVo!.armyVos.values()].filter((a) => a.heroId > 0).length === 2 && savesAnswered(), "the heroes placed and saved", 30);
    void ui.clickStartFight(null, false);
    await waitFor(() => currentLayer()?.fightContextFront?.beginFightInfo != null, "the battle begun", 60);
    // Kept in a variable so the result can be followed on this layer; currentLayer() is used again
    // later to see that it has gone.
    const layer = currentLayer()!;
    // Runs the battle until its result screen exists, giving up after 30,000 frames.
    await playUntil(() => layer.resultLayerUI !== null, { maxFrames: 30_000 });
    tap(find(find(layer.resultLayerUI!.node, "btns/row"), "sure"));
    await waitFor(() => currentLayer() === null, "the settlement left", 120);
    // The true tells leaveCampaign to expect the first-clear box and its rewards.
    await leaveCampaign(map, true);
    await expectOneFigure();
  });

  it("after a formation save: entering the line-up and leaving it by quit", slow, async () => {
    const map = await openCampaign();
    // Read before the formation opens, because merely entering it sends a save. The earlier battle
    // has already raised the counter, so only a value above this one proves a new save.
    const saves = c.game.requestCount("fightService.saveFormation");
    await openFormation(map, 103);
    await waitFor(() => c.game.requestCount("fightService.saveFormation") > saves && savesAnswered(), "the line-up saved on entry", 30);
    // Compared while the line-up is still open, before quitting can refresh the HUD.
    expect(head()).toBe(String(serverRole().fightPower));
    await settledQuit();
    await leaveCampaign(map);
    await expectOneFigure();
  });
});

function formationUI(): FormationUI | null {
  // Gives null with no current layer, with a formation node already destroyed, or with no such
  // component on it, so callers can poll it freely.
  const node = currentLayer()?.formationUINode;
  return node && isValid(node) ? (node.getComponent("FormationUI") as FormationUI | null) : null;
}

/** No line-up save is still waiting for its reply. */
function savesAnswered(): boolean {
  // False until at least one save has been sent, so an empty waiting list at the start is not
  // taken for an answer. That count runs over the whole file; a caller after the first save must
  // also compare it with a count of its own. With no socket, nothing is pending.
  return !LoadingUtil.node && c.game.requestCount("fightService.saveFormation") > 0 && ![...(NetData.hallSocket?.cmdIndexCallbackMap.values() ?? [])].some((r) => r.serviceAndMethod === "fightService.saveFormation");
}

async function openCampaign(): Promise<PveLayerUI> {
  await hudShown();
  tap(cityUI().pveBtnNode!);
  // The layer component can outlive its node as a reference, so the node's validity is what tells
  // that the map is there.
  await waitFor(() => isValid(cityUI().pveLayerComp?.node) && LoadingUtil.node === null, "the campaign map", 120);
  return cityUI().pveLayerComp as PveLayerUI;
}

/**
 * Goes from the map's city icon through the checkpoint panel and the enemy preview to the
 * formation. Each screen is awaited, since the next button exists only once it has been built.
 */
async function openFormation(map: PveLayerUI, camp: number): Promise<void> {
  const city = map.findCityByJsonId(camp)!;
  tap(city.cityIcon!);
  await waitFor(() => isValid(city.cityInfoPanelUI?.atkBtnNode), "the checkpoint panel", 10);
  tap(city.cityInfoPanelUI!.atkBtnNode!);
  await waitFor(() => map.curEnmeySoldierLayer !== null, "the enemy preview", 120);
  tap(map.curEnmeySoldierLayer!.getComponent(EnemySoldierLayerUI)!.atkBtnNode!);
  await waitFor(() => formationUI()?.formationType === FormationType.normalAtk && LoadingUtil.node === null, "the formation", 120);
}

async function settledQuit(): Promise<void> {
  // Quitting is not awaited; the road is over when no current layer is left.
  void formationUI()!.clickQuit();
  await waitFor(() => currentLayer() === null, "the formation left", 60);
}

/** Back from the map to the city; after a first clear, past the enemy preview if still open, the first-clear box and its rewards. */
async function leaveCampaign(map: PveLayerUI, firstClear = false): Promise<void> {
  if (firstClear) {
    // Both helpers search again at each call, so one test of null serves for the box or the
    // rewards appearing and for them going away.
    const box = (): Node | null => c.cityScene.otherFunctionUIParent?.getChildByName("pveSpecRewardLayer") ?? null;
    const obtained = (): Node | null => c.cityScene.otherFunctionUIParent!.children.find((n) => n.name === "obtainLayer") ?? null;
    // The box alone is not enough: its button must be active and the loading over before the tap
    // can land.
    await waitFor(() => box() !== null && find(box()!, "getBtn").activeInHierarchy && LoadingUtil.node === null, "the first-clear box", 30);
    // the preview's backdrop lies over the box while it stays; after a capture closed by "sure" it has closed itself
    const preview = map.curEnmeySoldierLayer;
    if (preview && isValid(preview)) {
      tap(find(preview, "panel/backBtn"));
      await waitFor(() => map.curEnmeySoldierLayer === null, "the enemy preview closed", 10);
    }
    tap(find(box()!, "getBtn"));
    // The rewards layer replaces the box, and its confirm button may come later than the layer
    // itself, so all three are awaited.
    await waitFor(() => box() === null && obtained() !== null && find(obtained()!, "btnConfirm").active, "the rewards obtained", 30);
    tap(find(obtained()!, "btnConfirm"));
    await waitFor(() => obtained() === null, "the rewards closed", 30);
  }
  // Reached on both paths; after a first clear the boxes have to be gone before the map is left.
  map.turnBack();
  await waitFor(() => !isValid(cityUI().pveLayerComp?.node), "the city again", 60);
}
