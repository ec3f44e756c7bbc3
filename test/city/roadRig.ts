import { input, Vec2 } from "#engine";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { BuildingVo } from "#game/data/roledata/BuildingVo";
import { BlockSimpleType } from "#game/modules/city/BlockSimpleType";
import type { BuildingEntity } from "#game/modules/city/BuildingEntity";
import { BuildingType } from "#game/modules/city/BuildingType";
import { BuildUI } from "#game/modules/city/build/BuildUI";
import { BuildingIconInBuildUI } from "#game/modules/city/build/BuildingIconInBuildUI";
import type { BuildRoadListenerLayer } from "#game/modules/city/build/BuildRoadListenerLayer";
import type { RemoveRoadListenerLayer } from "#game/modules/city/build/RemoveRoadListenerLayer";
import { CityConfig } from "#game/modules/city/CityConfig";
import type { CityUI } from "#game/modules/city/ui/CityUI";
import type { CityClient } from "#test/support/bootClient";
import { runUntil } from "#test/support/runFrames";
import { tap } from "#test/support/ui";

let nextId = 7000;

export const cityUI = (c: CityClient): CityUI => c.cityScene.cityUI!;
export const builder = (c: CityClient): BuildRoadListenerLayer => cityUI(c).buildRoadListenerLayerUI as unknown as BuildRoadListenerLayer;
export const remover = (c: CityClient): RemoveRoadListenerLayer => cityUI(c).removeRoadListenerLayerUI as unknown as RemoveRoadListenerLayer;

/** Taps the build button and waits for the menu, then for its tap guard. */
export async function openMenu(c: CityClient, waitGuard = true): Promise<BuildUI> {
  let menu: BuildUI | null = null;
  cityUI(c).node.once("clickBuildBtn2", (m: BuildUI) => (menu = m));
  tap(cityUI(c).buildBtnNode!);
  await runUntil(() => menu !== null, 5);
  if (!menu) throw new Error("the build menu did not open");
  if (waitGuard) await runUntil(() => (menu as BuildUI).canBuild(), 1);
  return menu;
}

export const menuCells = (menu: BuildUI): BuildingIconInBuildUI[] =>
  (menu.iconList!.content?.children ?? []).filter((n) => n.active).map((n) => n.getComponent(BuildingIconInBuildUI)!).filter(Boolean);

export function cellOf(menu: BuildUI, id: number): BuildingIconInBuildUI {
  // the list scrolls the entry into view
  const cell = menu.moveToIconByJsonId(id);
  if (!cell) throw new Error(`no cell of ${id}; shown: ${menuCells(menu).map((c) => c.buildingJsonInfo?.id).join()}`);
  return cell;
}

/** Puts the camera (zoom kept) so the block's middle is at the screen's middle. */
export function lookAt(c: CityClient, x: number, y: number): void {
  const layer = c.cityContext.cityLayer!;
  const mid = c.cityContext.getBlockEntity(x, y)!.middlePos();
  const world = layer.buildingLayer!.convertToWorldSpaceAR(mid);
  const cam = c.cityScene.mainCamera!;
  const at = cam.node.parent!.convertToNodeSpaceAR(world);
  cam.node.setPosition(at.x, at.y);
}

/** The screen point over the block's middle with the camera as it stands. */
export function screenOf(c: CityClient, x: number, y: number): Vec2 {
  const layer = c.cityContext.cityLayer!;
  const p = CityConfig.calPosByBlockPos(x, y);
  const world = layer.buildingLayer!.convertToWorldSpaceAR(new Vec2(p.x, p.y + CityConfig.singleBlockHeight));
  return c.cityScene.mainCamera!.getWorldToScreenPoint(world);
}

/** One finger through the cells' middles, a move at each, then up. */
export function stroke(c: CityClient, cells: readonly (readonly [number, number])[]): void {
  const id = nextId++;
  const first = screenOf(c, ...cells[0]!);
  input.touchStart(id, first.x, first.y);
  for (const cell of cells.slice(1)) {
    const p = screenOf(c, ...cell);
    input.touchMove(id, p.x, p.y);
  }
  input.touchEnd(id);
}

/** Cells from (x0, y) to (x1, y), both included. */
export const row = (y: number, x0: number, x1: number): [number, number][] => {
  const step = x1 >= x0 ? 1 : -1;
  return Array.from({ length: Math.abs(x1 - x0) + 1 }, (_, i) => [x0 + i * step, y]);
};

/** A confirmed road of the player's at the cell, as the city holds one after a reply. */
export function placeRoad(c: CityClient, x: number, y: number, id: number): BuildingEntity {
  const ctx = c.cityContext;
  const vo = new BuildingVo(id, BuildingType.road, x, y);
  GameRoleDataManager.buildingsVo.addBuilding(vo);
  const road = ctx.cityLayer!.addNewBuilding0(vo)!;
  ctx.getBlockEntity(x, y)!.buildingEntity = road;
  ctx.setBlockType(x, y, BlockSimpleType.roadBlock);
  ctx.buildingEntityList.push(road);
  return road;
}

/** One touch at the cell. */
export function touchCell(c: CityClient, x: number, y: number): void {
  stroke(c, [[x, y]]);
}
