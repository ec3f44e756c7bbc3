import { expect } from "vitest";
import { instantiate, isValid, type Node, type Prefab } from "#engine";
import { UIParentUtil } from "#base/ui/UIParentUtil";
import type { FightType } from "#game/data/roledata/FightType";
import { ModuleType } from "#game/global/ModuleType";
import { LoadResUtil } from "#game/utils/LoadResUtil";
import { SceneAndLayerManager } from "#game/global/SceneAndLayerManager";
import { AUTO_FIGHT_PREFAB } from "#game/modules/corefight/AutoFight";
import type { FightBuilder } from "#game/modules/corefight/FightBuilder";
import type { FightContextFront } from "#game/modules/newFight/front/FightContextFront";
import type { FightEndResultResp } from "#game/modules/newFight/front/FightEndResultResp";
import type { FightSceneNew } from "#game/modules/newFight/front/FightSceneNew";
import type { SettlementLayerUI } from "#game/modules/settlement/SettlementLayerUI";
import type { BeginFightInfo } from "#game/modules/corefight/FightBuilder";
import { enterCity, type CityClient } from "./bootClient.ts";
import { contextOf, fightLayerNode, playUntil, sampleRecord, serveStartRecord, startFromCity, untilLayer } from "./battleMode.ts";
import { settled } from "./runFrames.ts";
import { find, tap } from "./ui.ts";

export interface Battle {
  city: CityClient;
  layer: FightSceneNew;
  ctx: FightContextFront;
  ended: FightEndResultResp[];
}

/** A battle of `fightType` started from the booted city on the small sample record. */
export async function startBattle(
  fightType: FightType,
  o: { isReplay?: boolean; configure?: (b: FightBuilder) => void; leftRoleId?: number; record?: (r: BeginFightInfo) => void } = {},
): Promise<Battle> {
  const city = await enterCity();
  const record = sampleRecord("small", 4242);
  if (o.leftRoleId !== undefined) (record as { leftFightInfo: { roleInfo?: unknown } }).leftFightInfo.roleInfo = { roleId: o.leftRoleId };
  o.record?.(record);
  serveStartRecord(city.game, record);
  const mode = await startFromCity({ fightType, isReplay: o.isReplay, configure: o.configure });
  expect(mode.refused).toBe(false);
  const layer = await untilLayer();
  return { city, layer, ctx: contextOf(layer), ended: mode.ended };
}

/** The player skips the battle; resolves once the settlement is up (the reply comes in real time). */
export async function skipToSettlement(layer: FightSceneNew): Promise<SettlementLayerUI> {
  tap(find(layer.node, "fightUI/rightBottom/skipBtn"));
  await playUntil(() => layer.resultLayerUI !== null, { maxFrames: 20000 });
  expect(layer.resultLayerUI).not.toBe(null);
  return layer.resultLayerUI!;
}

/** The battle ends by itself now, as when its last unit falls: the slow motion plays, nothing is skipped. */
export function endNow(layer: FightSceneNew): void {
  const ctx = contextOf(layer);
  ctx.isEnd = true;
  ctx.fightEndFrame = ctx.frameIndex;
  void layer.dealFightEnd();
}

/** Whether the node at `path` shows: it and every parent up to `root` active. */
export function shownUnder(root: Node, path: string): boolean {
  const node = find(root, path);
  for (let n: Node | null = node; n && n !== root; n = n.parent) if (!n.active) return false;
  return true;
}

/** Frames until the battle layer is gone and the city is back. */
export async function untilCity(): Promise<void> {
  await playUntil(() => fightLayerNode() === null && SceneAndLayerManager.curModuleType === ModuleType.city, { maxFrames: 20000 });
  expect(fightLayerNode()).toBe(null);
}

/** The automatic run's sign over the city scene, as the formation screen puts it there. */
export async function addAutoFightSign(): Promise<void> {
  const prefab = await settled(LoadResUtil.loadPrefab(AUTO_FIGHT_PREFAB) as Promise<Prefab>);
  UIParentUtil.cityRoot()!.addChild(instantiate(prefab));
}

/** The sign while it stands: one being taken away counts as gone. */
export function autoFightSign(): Node | null {
  const node = UIParentUtil.cityRoot()?.getChildByName("autoFight") ?? null;
  return node && isValid(node) ? node : null;
}
