import { isValid, Log, type Sprite } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { UITipUtil } from "#base/ui/UITipUtil";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { CurrencyNameType2 } from "#game/data/roledata/CurrencyNameType2";
import type { MessageFields } from "#game/data/roledata/MessageFieldUtil";
import { GameContext } from "#game/GameContext";
import { ModuleType } from "#game/global/ModuleType";
import { LoadResUtil } from "#game/utils/LoadResUtil";
import type { BuildingEntity } from "../city/BuildingEntity.ts";
import { sendCityRequest } from "../city/BuildingCountdowns.ts";
import { BuildingType } from "../city/BuildingType.ts";
import { CityHeroCmdHelper } from "../city/CityHeroCmdHelper.ts";

export const carry_raw_material_service = "cityService.carryRawMaterial";
export const not_enough_material_code = 5000012;
/** The barracks lets its carriers finish unloading before it takes new ones. */
const BARRACK_END_WAIT_S = 3;

/** The two materials a building takes, first and second. */
export function materialsOf(kind: number): [CurrencyNameType2, CurrencyNameType2] {
  return kind === BuildingType.equipFactory ? [CurrencyNameType2.wood, CurrencyNameType2.gold] : [CurrencyNameType2.grain, CurrencyNameType2.wood];
}

/** The player's amount of a city currency. */
export function ownedOf(id: CurrencyNameType2): number {
  const role = GameRoleDataManager.roleVo;
  if (id === CurrencyNameType2.gold) return role.goldNew;
  if (id === CurrencyNameType2.grain) return role.grain;
  return role.wood;
}

function spend(id: CurrencyNameType2, amount: number): void {
  const role = GameRoleDataManager.roleVo;
  if (id === CurrencyNameType2.gold) role.addGoldNew(-amount);
  else if (id === CurrencyNameType2.grain) role.addGrain(-amount);
  else role.addWood(-amount);
}

/** An item's picture under "texture/item/", set if the sprite is still there when it arrives. */
/** Loads an item's icon into the sprite; answers whether it was set (false when it failed or the sprite went). */
export function setItemIcon(sprite: Sprite, id: number): Promise<boolean> {
  return LoadResUtil.loadSpriteWithModuleType(`texture/item/${id}`, null, ModuleType.city, "middle").then(
    (frame) => {
      if (!isValid(sprite.node)) return false;
      sprite.spriteFrame = frame;
      return true;
    },
    (err: unknown) => {
      Log.error(`icon of item ${id} did not load:`, err);
      return false;
    },
  );
}

export function capacityOf(b: BuildingEntity): number {
  return Number(b.buildingLevelUpJsonInfo?.materialCapacity) || 0;
}

/** What came of a transport: sent, refused for lack of material (stocks from the server), or refused otherwise. */
export type TransportOutcome = "sent" | "notEnough" | "refused";

/**
 * Sends raw materials into the barracks or the equipment factory. The
 * resident events are flushed first, so the server counts the stock the
 * player sees; the resources fall and the carriers leave only on success.
 */
export async function carryRawMaterial(b: BuildingEntity, amount1: number, amount2: number): Promise<TransportOutcome> {
  const vo = b.buildVo;
  if (!vo) return "refused";
  const [m1, m2] = materialsOf(b.buildingType);
  const a1 = Math.max(0, Math.min(Math.floor(amount1), ownedOf(m1)));
  const a2 = Math.max(0, Math.min(Math.floor(amount2), ownedOf(m2)));
  await CityHeroCmdHelper.forceSendData();
  const reply = await sendCityRequest(b, carry_raw_material_service, "IntLongLongReqProto", { params1: vo.id, params2: a1, params3: a2 });
  if (!reply) return "refused";
  const building = reply.buildingInfoVoProto as MessageFields | undefined;
  if (Number(reply.code) === not_enough_material_code) {
    UITipUtil.floatErrorTip(i18n`RawMaterialTransport|原材料不足`);
    if (building) vo.initDataAfterReceive(building);
    vo.refreshRawMaterial();
    return "notEnough";
  }
  const c = capacityOf(b);
  const share = c > 0 ? (a1 + a2) / c / 2 : 0;
  const heroes = b.getTransportHeroNum(share);
  spend(m1, a1);
  spend(m2, a2);
  const barracks = b.buildingType === BuildingType.barrack;
  const end = (): void => {
    const clear = (): void => {
      vo.isTransporting = false;
    };
    if (!barracks || !isValid(b.node)) clear();
    else b.scheduleOnce(() => b.scheduleOnce(clear, BARRACK_END_WAIT_S), BARRACK_END_WAIT_S);
  };
  b.cityContext?.addSpecBuildingTransportInfo(vo.id, heroes, end, () => b.onTransportHeroArrived());
  b.startTransportCD(a1, a2, GameContext.getServerTime(), heroes);
  if (building) vo.initDataAfterReceive(building);
  else Log.error(`${carry_raw_material_service}: the reply has no building message; the stocks stay as they were`);
  vo.isTransporting = true;
  b.initTip();
  UITipUtil.floatErrorTip(barracks ? i18n`RawMaterialTransport|已调度英雄开始给兵营运输材料` : i18n`RawMaterialTransport|已调度英雄开始给装备工厂运输材料`);
  return "sent";
}
