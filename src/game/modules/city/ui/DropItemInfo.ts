/*
 * Builds the records that describe one currency flight: where it starts, where it goes, how much
 * it brings and what to call as icons land. Two factories fill the same fields, one from
 * positional arguments and one from a parameter object, and both pass the icon count through one
 * limit. The record only holds data; nothing here moves a node.
 */
import type { Node } from "#engine";
import { CityDropHost } from "./CityDropHost.ts";

/** Where a flight starts: a node (of the map or of the interface) or a point in the parent's space. */
export type DropStart = Node | { x: number; y: number };

export interface DropItemInfoParams {
  dropNode: DropStart;
  moveToNode?: Node | null;
  totalAddNum: number;
  dropItemType: number;
  isShowLabel?: boolean;
  singleCallback?: ((amount: number, icon?: Node | null) => void) | null;
  allCallback?: ((total: number) => void) | null;
  jsonId?: number | null;
  mainNode?: Node | null;
  addIconNum?: number;
}

const DEFAULT_ICONS = 10;

/** One currency flight: its start, amount, icons and landing callbacks. A record flies once. */
export class DropItemInfo {
  dropNode: DropStart = { x: 0, y: 0 };
  moveToNode: Node | null = null;
  totalAddNum = 0;
  dropItemType = 0;
  addIconNum = DEFAULT_ICONS;
  singleCallback: ((amount: number, icon?: Node | null) => void) | null = null;
  allCallback: ((total: number) => void) | null = null;
  jsonId: number | null = null;
  mainNode: Node | null = null;
  isShowLabel = false;
  hadDeal = false;

  /**
   * Leaves `isShowLabel` at its default of false; a caller that wants the label uses `create_2`.
   */
  static create(
    dropNode: DropStart,
    totalAddNum: number,
    dropItemType: number,
    singleCallback: ((amount: number, icon?: Node | null) => void) | null = null,
    allCallback: ((total: number) => void) | null = null,
    addIconNum = DEFAULT_ICONS,
    moveToNode: Node | null = null,
    jsonId: number | null = null,
    mainNode: Node | null = null,
  ): DropItemInfo {
    const info = new DropItemInfo();
    info.dropNode = dropNode;
    info.totalAddNum = totalAddNum;
    info.dropItemType = dropItemType;
    info.singleCallback = singleCallback;
    info.allCallback = allCallback;
    info.addIconNum = DropItemInfo.iconCount(addIconNum, totalAddNum);
    info.moveToNode = moveToNode;
    info.jsonId = jsonId;
    // Without a given node the flight falls back to the host's `otherFunctionUIParent`, while
    // `create_2` falls back to the host's own node. With no host at hand it stays null.
    info.mainNode = mainNode ?? CityDropHost.get()?.otherFunctionUIParent ?? null;
    return info;
  }

  static create_2(params: DropItemInfoParams): DropItemInfo {
    const info = new DropItemInfo();
    info.dropNode = params.dropNode;
    info.moveToNode = params.moveToNode ?? null;
    info.totalAddNum = params.totalAddNum;
    info.dropItemType = params.dropItemType;
    info.isShowLabel = params.isShowLabel ?? false;
    info.singleCallback = params.singleCallback ?? null;
    info.allCallback = params.allCallback ?? null;
    info.jsonId = params.jsonId ?? null;
    info.addIconNum = DropItemInfo.iconCount(DEFAULT_ICONS, params.totalAddNum);
    info.mainNode = params.mainNode ?? CityDropHost.get()?.node ?? null;
    return info;
  }

  /** Never more icons than the total; at least one so a flight lands. */
  private static iconCount(wanted: number, total: number): number {
    // With 10 wanted, a total of 3 gives 3 icons and a total of 250 gives 10. A total of 0 or 0.5
    // floors to 0, and a NaN fails the comparison below, so these give 1.
    const icons = Math.floor(Math.min(wanted, total));
    return icons >= 1 ? icons : 1;
  }
}
