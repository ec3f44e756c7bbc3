/*
 * Plays the line-up screen through taps against the sample server, from the campaign map to the
 * start of a battle. The helpers open the enemy preview, go on to the formation and place a hero,
 * and each waits until its screen has come up. The tests then compare what is shown with the
 * line-ups the server has saved. They form one story on a single client: a hero placed or a screen
 * left open by one test is where the next begins, so they must run in order.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { CanvasRenderer, director, isValid, Label, Log, type LogEntry, type Node } from "#engine";
import { RecordingCanvas2D } from "#test/support/RecordingCanvas2D";
import { GameContext } from "#game/GameContext";
import { HeroBigHeadEntity } from "#game/modules/base/HeroBigHeadEntity";
import { HeroHeadEntity } from "#game/modules/base/HeroHeadEntity";
import type { CityUI } from "#game/modules/city/ui/CityUI";
import { EmptyArmyEntity } from "#game/modules/corefight/EmptyArmyEntity";
import { FormationType } from "#game/modules/corefight/FormationType";
import type { FormationUI } from "#game/modules/corefight/FormationUI";
import { SwitchFormationTeamItemUI } from "#game/modules/corefight/SwitchFormationTeamItemUI";
import { DialogUI } from "#game/modules/base/DialogUI";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { EnemySoldierLayerUI } from "#game/modules/pve/EnemySoldierLayerUI";
import type { PveLayerUI } from "#game/modules/pve/PveLayerUI";
import type { ProtoFields } from "#lib/Proto";
import { fightsOf } from "#server/battle/fightState";
import { currentLayer } from "#test/support/battleMode";
import { enterSampleCity, type SampleCityClient } from "#test/support/bootClient";
import { checkpointMessage } from "#test/support/campaignFixture";
import { checkLayout, formatFindings } from "#test/support/layoutCheck";
import { runFor, waitFor } from "#test/support/runFrames";
import { centreOf, find, tap } from "#test/support/ui";

// The line-up screen as a person meets it against the sample server: every step a tap through the
// engine's input at a node's drawn centre, so hit tests, swallowing and the drag layer all take part.

let c: SampleCityClient;
/**
 * Filled from before the boot on; the enemy line-up test searches it for messages about slots or
 * heroes that were not found.
 */
let log: LogEntry[];
const slow = { timeout: 120_000 };
const cityUI = (): CityUI => c.cityContext.cityUI as CityUI;
/**
 * Looked up on every call, so the waits see the account's state as it is at that moment.
 */
const server = () => c.game.stateOf(c.game.lastAccount!);
/**
 * A slot without a line-up gives an empty list, which lets a test show that nothing was saved
 * before its first tap.
 */
const saved = (slot: string): number[] => (fightsOf(server()).formations[slot] ?? []).map((e) => e.heroId);
let map: PveLayerUI;

/**
 * Gives null while the layer has no formation node or the node is already destroyed, so a wait can
 * poll it both for the opening and for the closing of the screen.
 */
function formationUI(): FormationUI | null {
  const node = currentLayer()?.formationUINode;
  return node && isValid(node) ? (node.getComponent("FormationUI") as FormationUI | null) : null;
}

/**
 * Stricter than formationUI: a preview that still exists but is hidden counts as closed, since it
 * could not be tapped.
 */
function preview(): EnemySoldierLayerUI | null {
  const node = map.curEnmeySoldierLayer;
  return node && isValid(node) && node.activeInHierarchy ? node.getComponent(EnemySoldierLayerUI) : null;
}

/** The layout check of what is drawn now, once the layouts have placed their rows. */
async function expectReadable(screen: string): Promise<void> {
  await director.step(1 / 60);
  const findings = checkLayout(director.getScene()!, screen);
  // The formatted findings serve as the failure message, so a failed check tells what was found
  // and not just that the list was not empty.
  expect(findings, formatFindings(findings)).toEqual([]);
}

/**
 * The cards' texts (name, level, power, work) drawn as a person sees them: each is written with a dark
 * outline, so it reads on the light colours of the cards' pictures.
 */
function expectNamesOutlined(picker: Node): void {
  // Takes active cards and, on them, active labels with visible text. Hidden or blank labels are
  // not drawn, so they would wrongly turn up as texts without an outline.
  const names = picker
    .getComponentsInChildren(HeroBigHeadEntity)
    .filter((e) => e.node.activeInHierarchy)
    .flatMap((e) => [e.nameLabel, e.lvLabel, e.powerLabel, e.produceLabel, e.stateLabel])
    .flatMap((l) => (l?.node.activeInHierarchy && l.string.trim() !== "" ? [l.string] : []));
  // Without this a picker with no cards would pass, because an empty list has no text left over
  // below.
  expect(names.length).toBeGreaterThan(0);
  const ctx = new RecordingCanvas2D();
  // Draws the whole scene once into a context that records its calls. A text counts as outlined
  // when a strokeText call carried exactly the same string.
  new CanvasRenderer(ctx).draw(director.getScene(), 1334, 750);
  const stroked = new Set(ctx.calls.filter((c) => c.op === "strokeText").map((c) => c.text));
  expect(names.filter((n) => !stroked.has(n))).toEqual([]);
}

/** The campaign city's panel, then its preview's attack: the formation screen of its first battle. */
async function openFormation(checkpointId: number, slot: FormationType): Promise<FormationUI> {
  // Each tap needs a node that the step before brings up: the city's icon opens its panel, the
  // panel's attack button opens the preview, and the preview's own button leads to the formation.
  const camp = map.findCityByJsonId(checkpointId)!;
  tap(camp.cityIcon!);
  await waitFor(() => isValid(camp.cityInfoPanelUI?.atkBtnNode), "the checkpoint's panel", 10);
  tap(camp.cityInfoPanelUI!.atkBtnNode!);
  await waitFor(() => preview() !== null, "the enemy preview", 60);
  return attackFromPreview(slot);
}

/**
 * Kept apart from openFormation because the quit button leads back to the preview, from where a
 * test goes on without the map and the panel.
 */
async function attackFromPreview(slot: FormationType): Promise<FormationUI> {
  tap(preview()!.atkBtnNode!);
  // Waits for three things together: the screen shows the wanted slot, the loading is gone, and
  // the enemy's position map exists. The enemy test reads that map without a wait of its own.
  await waitFor(() => formationUI()?.formationType === slot && LoadingUtil.node === null && formationUI()!.enemyPosInfoUI !== null, "the formation screen with its enemy", 60);
  return formationUI()!;
}

/** A tap on the empty slot of a position, then on the card of the hero with that id in the dialog it opens. */
async function placeByHand(ui: FormationUI, position: number, heroId: number): Promise<void> {
  const slot = ui.findArmy(position);
  // A position that is already taken fails here at once, not after a timeout at the hero
  // selection.
  expect(slot).toBeInstanceOf(EmptyArmyEntity);
  tap((slot as EmptyArmyEntity).node);
  await waitFor(() => ui.selectHeroLayerUI?.node.activeInHierarchy === true, "the hero selection", 10);
  // Searched again on each call, so a card that is drawn late is still found; a hidden card does
  // not count, as a tap could not reach it.
  const card = () => ui.selectHeroLayerUI!.node.getComponentsInChildren(HeroBigHeadEntity).find((e) => e.node.activeInHierarchy && e.heroVoInFight?.heroId === heroId);
  await waitFor(() => card() !== undefined, `hero ${heroId}'s card`, 10);
  expectNamesOutlined(ui.selectHeroLayerUI!.node);
  tap(card()!.node);
  // This is the client's line-up. Tests that need the server's copy wait for saved afterwards.
  await waitFor(() => ui.formationVo?.getArmyByPos(position)?.heroId === heroId, `hero ${heroId} at position ${position}`, 10);
}

beforeAll(async () => {
  Log.silence();
  log = Log.capture();
  c = await enterSampleCity({
    // the first area taken, so the fortress of three battles is open
    prepare: (game) => {
      const login = game.stateOf("p-sample").login;
      // Gives every passed checkpoint one beaten soldier: 101 gets 10000 + 101 - 100 = 10001, 102
      // gets 10002 and 103 gets 10003.
      (login.roleCheckpointInfoVo as ProtoFields).checkPointInfos = [101, 102, 103].map((id) => checkpointMessage(id, { isPass: true, beatedSoldierIds: [10000 + id - 100] }));
      (login.roleMissionVoInfo as ProtoFields).passChapter = 1;
    },
  });
  // The taps go through hit tests, so the interface must be fully opaque and free of the loading
  // before the first one.
  await waitFor(() => LoadingUtil.node === null && cityUI().node.opacity === 255, "the city's interface", 60);
  tap(cityUI().pveBtnNode!);
  await waitFor(() => isValid(cityUI().pveLayerComp?.node) && LoadingUtil.node === null, "the campaign map", 60);
  map = cityUI().pveLayerComp as PveLayerUI;
}, 120_000);

afterAll(async () => {
  // The last test leaves a battle running, so the shared battle state is cleared before the client
  // closes.
  GameContext.fightScene = null;
  GameContext.autoFight = false;
  await c?.close();
  Log.reset();
});

describe("the formation screen played by taps", () => {
  it("a tap on a \"+\" slot opens the hero selection and a tap on a hero's card places it, saved on the server", slow, async () => {
    const ui = await openFormation(104, FormationType.checkpointAtk1);
    expect(saved("checkpointAtk1")).toEqual([]);
    await placeByHand(ui, 4, 1);
    await waitFor(() => saved("checkpointAtk1").includes(1), "the line-up saved", 10);
    await expectReadable("formation, a hero placed by hand");
  });

  it("the enemy's line-up map shows a head per enemy army and the enemy power is its heroes' sum; no line-up slot is missed", slow, async () => {
    // Goes on with the formation that the first test left open.
    const ui = formationUI()!;
    const heroes = ((ui.enemyFightInfo as { rightFightInfo?: { heros?: { fightPower?: number }[] } }).rightFightInfo?.heros ?? []) as { fightPower?: number }[];
    const armies = ((ui.enemyFightInfo as { rightFightInfo: { formation: { armyVos: unknown[] } } }).rightFightInfo.formation.armyVos ?? []).length;
    expect(heroes.length).toBe(armies);
    // A hero without a fightPower would make the sum NaN, which fails the check that it is above
    // zero.
    const total = heroes.reduce((s, h) => s + Number(h.fightPower), 0);
    expect(total).toBeGreaterThan(0);
    expect([ui.enemyPowerLabel1!.string, ui.enemyPowerLabel2!.string]).toEqual([String(total), String(total)]);
    // written once on the screen, not a second time over the hero card under it
    const shown = ui.enemyInfoLayer!.getComponentsInChildren(Label).filter((l) => l.node.activeInHierarchy && l.string === String(total));
    // The second label holds the same total, so the search by text would also return it if it
    // showed inside this layer.
    expect(shown).toEqual([ui.enemyPowerLabel1]);
    expect(ui.enemyPosInfoUI!.node.getComponentsInChildren(HeroHeadEntity)).toHaveLength(armies);
    expect(log.filter((l) => /unknown line-up slot|Cannot get hero info/.test(l.text)).map((l) => l.text)).toEqual([]);
  });

  it("the quit button leads back to the enemy preview, whose attack opens the line-up again as it was saved", slow, async () => {
    const ui = formationUI()!;
    tap(find(ui.node, "quitBtn"));
    await waitFor(() => formationUI() === null && preview() !== null && LoadingUtil.node === null, "the enemy preview again", 30);
    await expectReadable("enemy preview after the quit");
    const again = await attackFromPreview(FormationType.checkpointAtk1);
    // Hero 1 was placed in the first test, so finding just that id shows the line-up outlived the
    // screen it was made on.
    expect(again.formationVo!.getHeroIds()).toEqual([1]);
  });

  it("with three battles and two heroes the second team is filled by hand; the order dialog names its teams inside the screen", slow, async () => {
    const ui = formationUI()!;
    // the second team's tab, then its "+": hero 2 stands nowhere yet and goes in without a question
    tap(ui.selectFormationTypeBtnEntitys[1]!.node);
    await waitFor(() => ui.formationType === FormationType.checkpointAtk2, "the second team", 10);
    await placeByHand(ui, 4, 2);
    // The first team is asked for again because filling the second must not take hero 1 out of it.
    await waitFor(() => saved("checkpointAtk2").includes(2) && saved("checkpointAtk1").includes(1), "both teams saved", 10);
    await expectReadable("formation, second team");
    tap(ui.switchTeamBtnNode!);
    const dialog = () => ui.node.getChildByName("switchFormationLayer");
    // Six items are three teams on two sides; a smaller count means the dialog is still being
    // filled.
    await waitFor(() => dialog() !== null && LoadingUtil.node === null && dialog()!.getComponentsInChildren(SwitchFormationTeamItemUI).length === 6, "the team order dialog", 30);
    await runFor(0.5);
    const items = dialog()!.getComponentsInChildren(SwitchFormationTeamItemUI);
    expect(items.map((i) => i.teamNameLabel!.string)).toEqual(["一队", "一队", "二队", "二队", "三队", "三队"]);
    // each enemy team shows its heroes
    expect(items.filter((i) => !i.isLeft).map((i) => i.heroContent!.getComponentsInChildren(HeroHeadEntity).length)).toEqual([2, 2, 2]);
    for (const name of ["btnSure", "btnClose"]) {
      const p = centreOf(find(dialog()!, `panel/${name}`));
      // Both axes are compared as a pair, so a failure shows which one left the 1334 by 750
      // screen, and the message gives the button's centre.
      expect([p.x >= 0 && p.x <= 1334, p.y >= 0 && p.y <= 750], `${name} at ${p.x},${p.y}`).toEqual([true, true]);
    }
    await expectReadable("team order dialog");
    tap(find(dialog()!, "panel/btnClose"));
    await waitFor(() => dialog() === null, "the dialog closed", 10);
  });

  it("the first team's start opens the first battle against the server", slow, async () => {
    const ui = formationUI()!;
    tap(ui.selectFormationTypeBtnEntitys[0]!.node);
    await waitFor(() => ui.formationType === FormationType.checkpointAtk1, "the first team", 10);
    // the idle-hero question: fight on
    const ask = DialogUI.waitClick;
    // Answers yes without a dialog coming up. The finally block puts the real question back even
    // when the battle does not begin in time.
    DialogUI.waitClick = async () => true;
    try {
      tap(ui.startBtnNode!);
      // Needs both sides: the server holds a checkpoint battle and the client has left the
      // formation.
      await waitFor(() => fightsOf(server()).battle?.fightType === "checkpoint" && formationUI() === null, "the battle begun", 60);
    } finally {
      DialogUI.waitClick = ask;
    }
    // Hero 2 belongs to the second team's slot, so the first battle must hold hero 1 alone.
    expect((fightsOf(server()).battle!.info.leftFightInfo as { formation: { armyVos: { heroId: number }[] } }).formation.armyVos.map((a) => a.heroId)).toEqual([1]);
  });
});
