import { Color, isValid, Log, type Label, type Sprite } from "#engine";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import type { FishingGearJsonInfo } from "#game/data/static/FishingGearJsonInfo";
import type { FishingGearVo } from "#game/data/roledata/FishingGearVo";
import { BundleType } from "#game/global/BundleType";
import { CityConfig } from "#game/modules/city/CityConfig";
import { LoadResUtil } from "#game/utils/LoadResUtil";
import { FishingAttrPropertyType } from "./FishingAttrPropertyType.ts";
import { fishRecord } from "./fishRecord.ts";

/** What the gear screens share: pictures, coloured names, the attribute arithmetic and the black pearls. */

export interface GearAttrLine {
  kind: string;
  name: string;
  value: number;
}

/** A picture of the final bundle, hidden while it loads and shown once there. */
export function loadGearPicture(sprite: Sprite | null, path: string, owner: { node: import("#engine").Node }): void {
  if (!sprite) return;
  sprite.node.opacity = 0;
  LoadResUtil.loadSprite(path, owner.node, BundleType.final).then(
    (frame) => {
      if (!isValid(sprite)) return;
      sprite.spriteFrame = frame;
      sprite.node.opacity = 255;
    },
    () => {
      Log.debug(`gear picture ${path} is not there`);
      if (isValid(sprite)) sprite.node.opacity = 255;
    },
  );
}

export function setQualityName(label: Label | null, row: FishingGearJsonInfo | undefined): void {
  if (!label || !isValid(label)) return;
  label.string = String(row?.name ?? "");
  const colour = Color.fromHex(CityConfig.quality_name_color_in_fishing_map[String(row?.quality ?? "")] ?? "#FFFFFF");
  if (colour) label.node.color = colour;
}

export const attrName = (kind: string): string => CityConfig.FishingAttrNameMap.get(kind) ?? kind;
export const attrText = (kind: string, value: number): string => CityConfig.getFishAttrShowVal(kind, value);

const fishing_attrs: ReadonlySet<string> = new Set(Object.values(FishingAttrPropertyType));
const reported_attrs = new Set<string>();

type GearAttrColumn = "levelAttr1" | "levelAttr2" | "starAttr1" | "starAttr2";

/** A gear row's attribute key; one the fishing attributes do not know is logged once and counts as none. */
export function gearAttrKind(row: FishingGearJsonInfo | undefined, column: GearAttrColumn): string {
  const kind = String(row?.[column] ?? "");
  if (kind === "" || fishing_attrs.has(kind)) return kind;
  const where = `${String(row?.id)}.${column}`;
  if (!reported_attrs.has(where)) {
    reported_attrs.add(where);
    Log.error(`fishing gear ${String(row?.id)}: ${column} "${kind}" is no fishing attribute; not shown`);
  }
  return "";
}

/** A level attribute (k = 1, 2) at a level row's multiplier; null when the gear has none. */
export function levelAttr(row: FishingGearJsonInfo | undefined, k: 1 | 2, param: number): GearAttrLine | null {
  const kind = gearAttrKind(row, k === 1 ? "levelAttr1" : "levelAttr2");
  if (!row || kind === "") return null;
  const base = Number(k === 1 ? row.levelAttrVal1 : row.levelAttrVal2) || 0;
  return { kind, name: attrName(kind), value: base * param };
}

export function starAttr(row: FishingGearJsonInfo | undefined, k: 1 | 2, param: number): GearAttrLine | null {
  const kind = gearAttrKind(row, k === 1 ? "starAttr1" : "starAttr2");
  if (!row || kind === "") return null;
  const base = Number(k === 1 ? row.starAttrVal1 : row.starAttrVal2) || 0;
  return { kind, name: attrName(kind), value: base * param };
}

/** Star places lit and dark by the display rule: lit up to the star, dark up to the top star while a next row exists. */
export function starPlaces(gear: FishingGearVo): { lit: number; total: number } {
  const total = gear.nextFishingGearStarJsonInfos ? gear.getMaxStarNum() : gear.star;
  return { lit: gear.star, total: Math.max(gear.star, total) };
}

export function blackPearls(): number {
  return fishRecord()?.num("blackPearlNum") ?? 0;
}

/** Black pearls change with their listeners told. */
export function addBlackPearls(n: number): void {
  const r = fishRecord();
  if (!r || n === 0) return;
  r.setNum("blackPearlNum", r.num("blackPearlNum") + n);
  GameRoleDataManager.notifyChange(GameRoleDataManager.fishBlackPearlNumChangeListeners, r.num("blackPearlNum"), undefined);
}

export function gold(): number {
  return GameRoleDataManager.roleVo?.goldNew ?? 0;
}

/** An error reply or none: the code, else 0. */
export function replyFailed(reply: Record<string, unknown> | null): boolean {
  return !reply || (Number(reply.errorCode ?? 0) || 0) !== 0;
}
