import type { ProtoFields } from "#lib/Proto";
import { BuildingType } from "#game/modules/city/BuildingType";

/** Sets the castle's level in a login reply (a sample server's state before the client logs in). */
export function raiseCastle(login: ProtoFields, level: number): void {
  const list = (login.buildingsVo as { buildingVoList: { buildings: ProtoFields[] }[] }).buildingVoList[0]!.buildings;
  list.find((b) => b.jsonId === BuildingType.castle)!.level = level;
}
