import type { ProtoFields } from "#lib/Proto";
import { expect } from "vitest";
import { isValid } from "#engine";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import type { BuildingEntity } from "#game/modules/city/BuildingEntity";
import { BuildingTipType } from "#game/modules/city/BuildingTipType";
import { BuildingType } from "#game/modules/city/BuildingType";
import { CastlePeerageUpLayerUI } from "#game/modules/city/ui/CastlePeerageUpLayerUI";
import type { SampleCityClient } from "#test/support/bootClient";
import { liveComponents } from "#test/support/liveComponents";
import { runUntil } from "#test/support/runFrames";
import { tap } from "#test/support/ui";

const PLAY_COMPLETE = "buildingService.playCompleteAnimation";

/** Sets the castle's level in a login reply (a sample server's state before the client logs in). */
export function raiseCastle(login: ProtoFields, level: number): void {
  const list = (login.buildingsVo as { buildingVoList: { buildings: ProtoFields[] }[] }).buildingVoList[0]!.buildings;
  list.find((b) => b.jsonId === BuildingType.castle)!.level = level;
}

/**
 * A player's confirmation of the castle's finished level-up: pans to the castle,
 * taps its upgrade bubble, waits for the peerage-up screen and closes it. The
 * castle keeps the level its level-up reached.
 */
export async function confirmCastleLevelUp(c: Pick<SampleCityClient, "cityContext" | "cityScene" | "game">, b: BuildingEntity): Promise<void> {
  const vo = b.buildVo!;
  await runUntil(() => vo.isUpgrading && b.isShowAnyTip() && b.tipEntity?.showingTipType === BuildingTipType.upgrade, 30);
  const level = vo.buildingLevel;
  const sent = c.game.requestCount(PLAY_COMPLETE);
  const layer = c.cityContext.cityLayer!;
  const world = layer.buildingLayer!.convertToWorldSpaceAR(c.cityContext.getBlockEntity(b.cityBlock!.blockX + 1, b.cityBlock!.blockY + 1)!.middlePos());
  const cam = c.cityScene.mainCamera!;
  const at = cam.node.parent!.convertToNodeSpaceAR(world);
  cam.node.setPosition(at.x, at.y);
  tap(b.tipEntity!.button!.node);
  await runUntil(() => !vo.isUpgrading && c.game.requestCount(PLAY_COMPLETE) > sent && liveComponents(CastlePeerageUpLayerUI).length > 0, 30);
  expect([c.game.requestCount(PLAY_COMPLETE), vo.buildingLevel, GameRoleDataManager.castleLevel()]).toEqual([sent + 1, level, level]);
  const [screen] = liveComponents(CastlePeerageUpLayerUI);
  // the screen takes its close only after a short lock
  await runUntil(() => {
    screen!.clickClose();
    return !isValid(screen!.node);
  }, 10);
}
