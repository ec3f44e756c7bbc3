/*
 * Plays the removal of a placed flower bed in a running city client, from the tap on the map to
 * the answer in the dialog. A saved game holding one bed is written to a temporary folder, and the
 * client is started on it. The three tests share that client and build on each other: declining
 * and being refused leave the bed standing, and agreeing removes it for good. Results are compared
 * on the map, in the client's records and in the server's state.
 */
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { director, input, isValid, Log, Vec2 } from "#engine";
import { UITipUtil } from "#base/ui/UITipUtil";
import type { ProtoFields } from "#lib/Proto";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { DialogUI } from "#game/modules/base/DialogUI";
import type { BuildingEntity } from "#game/modules/city/BuildingEntity";
import { CityConfig } from "#game/modules/city/CityConfig";
import { ControlBuildingLayerUI } from "#game/modules/city/ui/ControlBuildingLayerUI";
import { sampleLord } from "#server/SampleLord";
import { enterSampleCity, type SampleCityClient } from "#test/support/bootClient";
import { waitFor } from "#test/support/runFrames";
import { tap } from "#test/support/ui";

// A flower bed the lord placed earlier, taken off the map from its action menu.

const BED = 3200001;
const BED_ID = 7;
const [BED_X, BED_Y] = [38, 52];
const REMOVE = "buildingService.removeDecorate";
const ASK = "您确认要拆除当前建筑物吗，拆除后系统返还50%的资源消耗";
const slow = { timeout: 120_000 };

let c: SampleCityClient | null = null;
let dir: string;
/**
 * Counts up with each tap, so no two touches share an id.
 */
let nextTouch = 8900;

const serverBeds = (): ProtoFields[] => ((c!.game.stateOf(c!.game.lastAccount!).login.roleDecorateInfo as ProtoFields).decorateVos ?? []) as ProtoFields[];
const bedOnMap = (): BuildingEntity | null => c!.cityContext.getBlockEntity(BED_X, BED_Y)?.buildingEntity ?? null;
const menu = (): ControlBuildingLayerUI => c!.cityScene.cityUI!.controlBuildingLayerNode!.getComponent(ControlBuildingLayerUI)!;
/**
 * The list can still contain dialogs that were closed, so the first one not closed is taken.
 */
const openDialog = (): DialogUI | undefined => DialogUI.opened.find((d) => !d.closed);
/**
 * Both sides of the comparison are true for error tips when errors are asked for, and both are
 * false for the remaining kinds when "other" is.
 */
const tipsOf = (kind: "error" | "other"): string[] => UITipUtil.shown.filter((t) => (kind === "error") === (t.kind === "error")).map((t) => t.text);

/** A tap on the middle of the bed's cell through the city's touch layer, the camera first brought over it. */
function tapBed(): void {
  const layer = c!.cityContext.cityLayer!;
  const p = CityConfig.calPosByBlockPos(BED_X, BED_Y);
  const world = layer.buildingLayer!.convertToWorldSpaceAR(new Vec2(p.x, p.y + CityConfig.singleBlockHeight));
  const cam = c!.cityScene.mainCamera!;
  // The camera's position is relative to its parent, so the world point is converted into the
  // parent's space before the camera is moved there.
  const local = cam.node.parent!.convertToNodeSpaceAR(world);
  // The offset keeps the bed near the middle of the view but not exactly in it.
  cam.node.setPosition(local.x + 100, local.y + 50);
  // Taken after the camera has moved, because the screen point of a world position depends on
  // where the camera stands.
  const at = cam.getWorldToScreenPoint(world);
  const id = nextTouch++;
  input.touchStart(id, at.x, at.y);
  input.touchEnd(id);
}

/** The bed selected by a tap, its menu's remove button tapped: the demolition question is open. */
async function askToRemove(): Promise<DialogUI> {
  // A selection left from the previous test has to clear first, or the tap would meet a city that
  // is still busy with it.
  await waitFor(() => !c!.cityScene.cityUI!.isSelectedBuilding, "no selection left from before", 10);
  tapBed();
  // The button must be active as well as present, since a node can be in the list while it is
  // hidden.
  await waitFor(() => menu().curBtnNodes.some((n) => n.name === "remove" && n.activeInHierarchy), "the bed's action menu", 10);
  tap(menu().curBtnNodes.find((n) => n.name === "remove")!);
  await waitFor(() => openDialog()?.yesBtnNode?.activeInHierarchy === true, "the demolition question", 10);
  const dialog = openDialog()!;
  // Makes sure the open dialog is the demolition question before a caller presses yes or no in it.
  expect(dialog.text).toBe(ASK);
  return dialog;
}

beforeAll(async () => {
  Log.silence();
  dir = mkdtempSync(path.join(tmpdir(), "decoration-removal-"));
  const state = sampleLord(director.clock.now());
  // Replaces whatever decorations the sample lord has, so the bed is the sole one and the later
  // counts of 1 and 0 hold.
  (state.login.roleDecorateInfo as ProtoFields).decorateVos = [{ id: BED_ID, jsonId: BED, blockX: BED_X, blockY: BED_Y, havePlaced: true }];
  // The save has to be on disk before the client starts on this folder, as the bed gets into the
  // game through it.
  writeFileSync(path.join(dir, "local-game-server.json"), JSON.stringify({ version: 1, players: { "p-sample": state } }));
  c = await enterSampleCity({ dataDir: dir });
  // The tests tap buttons of this interface, so they start once it is fully opaque.
  await waitFor(() => c!.cityScene.cityUI!.node.opacity === 255, "the city's interface faded in after the flight", 10);
}, 120_000);

afterAll(async () => {
  await c?.close();
  // The folder goes after the client is closed, so nothing is still using it.
  rmSync(dir, { recursive: true, force: true });
  Log.reset();
});

beforeEach(() => UITipUtil.reset());

describe("a placed flower bed removed from its action menu", () => {
  it("declined, it stands and nothing is asked of the server", slow, async () => {
    expect(bedOnMap()?.decorateVo?.id).toBe(BED_ID);
    const dialog = await askToRemove();
    tap(dialog.noBtnNode!);
    await waitFor(() => dialog.closed && !c!.cityScene.cityUI!.isSelectedBuilding, "the question answered", 10);
    // A request count of 0 shows that declining ends on the client, beyond the bed merely
    // surviving on both sides.
    expect([c!.game.requestCount(REMOVE), bedOnMap()?.decorateVo?.id, serverBeds().length]).toEqual([0, BED_ID, 1]);
  });

  it("refused by the server, it stands on both sides and no success tip shows", slow, async () => {
    const bed = bedOnMap()!;
    // Limited to one refusal, so the removal in the next test gets through.
    c!.game.trouble(REMOVE, "refuse", { times: 1 });
    tap((await askToRemove()).yesBtnNode!);
    // The count runs on across the tests. It is 1 here because the declined removal before it sent
    // nothing.
    await waitFor(() => c!.game.requestCount(REMOVE) === 1 && tipsOf("error").length > 0 && !c!.cityScene.cityUI!.isSelectedBuilding, "the refusal shown", 10);
    // the city reloads from the server after a refusal
    await waitFor(() => bedOnMap()?.decorateVo?.id === BED_ID, "the bed on its cell", 10);
    // The reload may keep the bed's node or build a new one, so either being valid is enough.
    expect([isValid(bed.node) || isValid(bedOnMap()!.node), M.roleDecorateInfo.getDecorateVoById(BED_ID)?.havePlaced, serverBeds().map((d) => d.id)]).toEqual([true, true, [BED_ID]]);
    expect(tipsOf("other")).toEqual([]);
  });

  it("agreed, it leaves the map, the lord's records and the server, and a reload brings it not back", slow, async () => {
    // Kept from before the removal, since the map has no entity left to ask for afterwards.
    const bed = bedOnMap()!;
    tap((await askToRemove()).yesBtnNode!);
    await waitFor(() => !isValid(bed.node) && serverBeds().length === 0, "the bed gone on both sides", 10);
    expect([bedOnMap(), M.roleDecorateInfo.getDecorateVoById(BED_ID), c!.cityContext.buildingEntityList.includes(bed)]).toEqual([null, null, false]);
    expect(tipsOf("error")).toEqual([]);
    await c!.close();
    // Cleared before the new start, so that if the start fails, the final cleanup does not close
    // the same client twice.
    c = null;
    // Started on the same folder, so the city is built from what the first run saved. A removal
    // that had not been stored would bring the bed back here.
    c = await enterSampleCity({ dataDir: dir });
    expect([bedOnMap(), M.roleDecorateInfo.getAllDecorateVo().length, c.cityContext.buildingEntityList.some((b) => b.isDecorate)]).toEqual([null, 0, false]);
  });
});
