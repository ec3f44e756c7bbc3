/*
 * Shows a heirloom's details and carries out placing, removing, replacing and recycling. init
 * turns its argument into a HeirloomVo and lights the buttons listed for the mode. clickPlace and
 * clickRemove share one order: copy the record, start the request, change the record, then let
 * undoOnRefusal restore the copy if the server says no. Recycling goes through CirclePanel
 * instead, and afterCircle touches the record only once that panel reports success.
 */
import { Color, Component, instantiate, isValid, Label, Log, type Instantiable, type Node, type Sprite } from "#engine";
import type { HeirloomInfoPopupPort } from "#game/modules/settlement/InfoPopupPorts";
import { i18n } from "#base/i18n/i18n";
import type { ProtoFields } from "#lib/Proto";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { isErrorReply } from "#game/data/GameRoleDataRequests";
import { GameStaticDataManager as S } from "#game/data/GameStaticDataManager";
import { HeirloomVo } from "#game/data/roledata/HeirloomVo";
import type { HeroInFightProto } from "#game/data/roledata/HeroInFightVo";
import { CityConfig } from "#game/modules/city/CityConfig";
import { CityHeroCmdHelper } from "#game/modules/city/CityHeroCmdHelper";
import { NetData } from "#game/net/NetData";
import { AnimationUtil } from "#game/utils/AnimationUtil";
import { LoadResUtil } from "#game/utils/LoadResUtil";
import { SendData } from "#base/net/codec/SendData";
import { UITipUtil } from "#base/ui/UITipUtil";
import { PropertyValueForm } from "#game/modules/heroinfo/PropertyValueForm";
import { CirclePanel } from "./CirclePanel.ts";

export const place_heirloom_service = "buildingService.placeHeirloom";

/** The popup's modes: a house slot, the picker, the bag, a reward or cost cell, a draw-pool preview. */
export enum HeirloomInfoMode {
  house = 0,
  picker = 1,
  bag = 2,
  cell = 3,
  drawPool = 4,
}

/**
 * An empty list also hides the whole button panel in init, so a new mode needs an entry here even
 * if it has no buttons.
 */
const BUTTONS: Record<HeirloomInfoMode, readonly ("replace" | "remove" | "circle" | "place")[]> = {
  [HeirloomInfoMode.house]: ["replace", "remove", "circle"],
  [HeirloomInfoMode.picker]: ["place", "circle"],
  [HeirloomInfoMode.bag]: ["circle"],
  [HeirloomInfoMode.cell]: [],
  [HeirloomInfoMode.drawPool]: [],
};

/** What the popup asks of the house screen it belongs to. */
export interface HeirloomHouse {
  node: Node;
  houseId: number;
  /**
   * With no master, sendChange sends -1 as the owner.
   */
  masterHeroVo: { heroId: number } | null;
  refreshHeirloom(): void;
  openPicker(slot: number): void;
}

/** The effect line of a heirloom row: the property and its amount, or its percentage. */
export function heirloomEffectText(paramName: string, paramVal: number): string {
  return PropertyValueForm.heirloom(paramName, paramVal);
}

/**
 * The detail popup of a heirloom, with the buttons of where it was opened.
 * Placing and taking out change the record at once; a refused change puts
 * the moved entries back. Recycling changes it only on the server's yes.
 */
export class HeirloomInfoLayer extends Component implements HeirloomInfoPopupPort {
  panel: Node | null = null;
  nameLabel: Label | null = null;
  qualityLabel: Label | null = null;
  effectLabel: Label | null = null;
  iconSprite: Sprite | null = null;
  borderSprite: Sprite | null = null;
  btnPanel: Node | null = null;
  replaceBtn: Node | null = null;
  circleBtn: Node | null = null;
  removeBtn: Node | null = null;
  placeBtn: Node | null = null;
  circlePanelPrefab: Instantiable | null = null;

  heirloomVo: HeirloomVo | null = null;
  houseLayer: HeirloomHouse | null = null;
  mode: HeirloomInfoMode = HeirloomInfoMode.cell;
  index = 0;
  otherParent: Node | null = null;
  otherPanel: Node | null = null;
  callback: (() => void) | null = null;

  /** An entry (or a config id, for a cell), where it was opened from, and what to refresh after a recycle. */
  init(
    heirloom: HeirloomVo | number | { jsonId?: number | null },
    house: HeirloomHouse | null = null,
    mode: HeirloomInfoMode = HeirloomInfoMode.cell,
    index = 0,
    otherParent: Node | null = null,
    otherPanel: Node | null = null,
    callback: (() => void) | null = null,
  ): void {
    // A bare id is wrapped in a fresh HeirloomVo that is not part of the player's record. A
    // missing jsonId becomes NaN, and a config row that is not found leaves the texts empty.
    const entry = heirloom instanceof HeirloomVo ? heirloom : new HeirloomVo().initByJsonId(typeof heirloom === "number" ? heirloom : Number(heirloom?.jsonId), 1);
    Object.assign(this, { heirloomVo: entry, houseLayer: house, mode, index, otherParent, otherPanel, callback });
    const row = S.getHeirloomJsonInfo(entry.jsonId);
    if (this.nameLabel) this.nameLabel.string = String(row?.name ?? "");
    const quality = String(row?.quality ?? "");
    if (this.qualityLabel) {
      this.qualityLabel.string = CityConfig.quality_name_map4[quality] ?? quality;
      const colour = CityConfig.quality_color_map[quality];
      // A quality without a colour in the map leaves the label's colour as it was.
      const c = colour ? Color.fromHex(colour) : null;
      if (c) this.qualityLabel.node.color = c;
    }
    const buttons = { replace: this.replaceBtn, remove: this.removeBtn, circle: this.circleBtn, place: this.placeBtn };
    // All buttons go off before the mode's own go on, so a repeated init shows none left over from
    // the last mode.
    for (const node of Object.values(buttons)) if (node) node.active = false;
    if (this.btnPanel) this.btnPanel.active = BUTTONS[mode].length > 0;
    // A picture that fails to load is ignored, and the popup still works without it.
    if (this.borderSprite) void LoadResUtil.loadSpriteAndFadeIn(this.borderSprite, "texture/item/itemBorder_" + quality, null, null, "middle").catch(() => undefined);
    for (const kind of BUTTONS[mode]) if (buttons[kind]) buttons[kind]!.active = true;
    if (this.iconSprite) void LoadResUtil.loadSpriteAndFadeIn(this.iconSprite, "texture/heirloom/" + String(row?.icon ?? ""), null, null, "final").catch(() => undefined);
    if (this.effectLabel) this.effectLabel.string = heirloomEffectText(String(row?.paramName ?? ""), Number(row?.paramVal) || 0);
  }

  getWidth(): number {
    return (this.panel ?? this.node).width;
  }

  getHeight(): number {
    return (this.panel ?? this.node).height;
  }

  clickSelf(): void {
    this.node.destroy();
  }

  /** Places the chosen stack's heirloom in the slot; one standing there goes back among the unplaced. */
  clickPlace(): void {
    const house = this.houseLayer;
    const record = GameRoleDataManager.roleHeirloomInfoVo;
    const chosen = this.heirloomVo;
    if (!house || !record || !chosen) return;
    // These are copies, not references, because the entries are altered in place below. They must
    // be taken before the first change, or a refusal would restore altered values.
    const snapshot = record.heirloomVos.map((h) => new HeirloomVo().initByVo(h));
    const standing = record.findHeirloomVo(house.houseId, this.index);
    // The pair -1, -1 marks an entry as standing in no house and no slot.
    if (standing) [standing.buildingId, standing.index] = [-1, -1];
    // The call runs up to its first await and returns a promise, so the record below changes
    // without waiting for the answer.
    const sent = this.sendChange(chosen.jsonId, house.houseId, this.index);
    // One piece is split off: a stack of 3 becomes 2 unplaced and 1 in the slot. A stack of 1 is
    // down to 0 when clearUp runs, so clearUp has to come after the subtraction.
    const placed = new HeirloomVo().initByVo(chosen);
    [placed.num, placed.index, placed.buildingId] = [1, this.index, house.houseId];
    record.heirloomVos.push(placed);
    chosen.num -= 1;
    record.clearUp();
    house.node.emit("clickPlace");
    this.undoOnRefusal(sent, snapshot);
  }

  /** Takes the heirloom out of its slot. */
  clickRemove(): void {
    const house = this.houseLayer;
    const record = GameRoleDataManager.roleHeirloomInfoVo;
    const entry = this.heirloomVo;
    if (!house || !record || !entry) return;
    const snapshot = record.heirloomVos.map((h) => new HeirloomVo().initByVo(h));
    // The id -1 asks for the slot to be emptied. The request must be started before the next line,
    // which overwrites the entry's index.
    const sent = this.sendChange(-1, house.houseId, entry.index);
    [entry.buildingId, entry.index] = [-1, -1];
    record.clearUp();
    house.refreshHeirloom();
    this.undoOnRefusal(sent, snapshot);
  }

  clickReplace(): void {
    const house = this.houseLayer;
    if (house) house.openPicker(this.index);
    else Log.error("heirloom popup: no house screen to pick a replacement in");
    this.node.destroy();
  }

  private undoOnRefusal(sent: Promise<boolean>, snapshot: HeirloomVo[]): void {
    // Read now, as the popup is destroyed on the next frame, usually before the answer arrives.
    const house = this.houseLayer;
    void sent.then((ok) => {
      const record = GameRoleDataManager.roleHeirloomInfoVo;
      if (ok || !record) return;
      // Puts back the whole list as it stood at the click. The entries are then the copies, so
      // references held to the earlier ones no longer belong to the record.
      record.heirloomVos = snapshot;
      // The house screen may be gone by now; the record is restored all the same.
      if (house && isValid(house.node)) house.refreshHeirloom();
    });
  }

  /** The queued resident events first, then the change; true on the server's yes. The popup goes on the next frame. */
  async sendChange(jsonId: number, houseId: number, index: number): Promise<boolean> {
    const owner = this.houseLayer?.masterHeroVo?.heroId ?? -1;
    // Waiting for the next frame lets the click handler that called this finish on a live node.
    this.scheduleOnce(() => {
      if (isValid(this.node)) this.node.destroy();
    }, 0);
    let reply: ProtoFields | null = null;
    try {
      // Awaited so that the queued events reach the server before the change. If this throws, the
      // change is not sent and the result is false, which makes the caller undo it.
      await CityHeroCmdHelper.forceSendData();
      const socket = NetData.hallSocket;
      const message = Object.assign(NetData.createProtoInstance("IntIntIntIntProto"), { params1: jsonId, params2: houseId, params3: index, params4: owner });
      reply = socket ? await socket.sendDataSync(new SendData(message, place_heirloom_service)) : null;
    } catch (err) {
      Log.warn(`${place_heirloom_service} failed:`, err);
    }
    // A missing socket or an exception leaves reply null, which must count as an error here; the
    // message then shows code -1.
    if (isErrorReply(reply)) {
      UITipUtil.floatErrorTip(String(reply?.msg || i18n`HeirloomInfoLayer|请求失败，错误码：${reply?.errorCode ?? -1}`));
      return false;
    }
    const fight = reply!.heroInFight as HeroInFightProto | undefined;
    // Both hero parts are optional in the reply, and a hero the player's data does not hold is
    // skipped.
    if (fight) GameRoleDataManager.getHeroInFightById(Number(fight.heroId))?.init(fight, true);
    const city = reply!.heroInCity as ProtoFields | undefined;
    if (city) GameRoleDataManager.getHeroById(Number(city.heroId))?.refresh(city as never);
    return true;
  }

  /** The recycle panel with the making costs; the record changes on the server's yes. */
  clickCircle(): void {
    const entry = this.heirloomVo;
    const house = this.houseLayer;
    const parent = house?.node ?? this.otherParent;
    if (!entry || !parent || !this.circlePanelPrefab) {
      Log.error("heirloom popup: no place to open the recycle panel");
      return;
    }
    const node = instantiate(this.circlePanelPrefab);
    const panel = node.getComponent(CirclePanel);
    void AnimationUtil.doOpenWindowsInUI(node, panel?.panelNode ?? null, parent, house ? null : this.otherPanel);
    // In the picker the house is known but the chosen stack does not stand in it, so -1 is passed
    // as for the bag.
    panel?.init(entry, house && this.mode !== HeirloomInfoMode.picker ? house.houseId : -1);
    node.once("circle", (circled: HeirloomVo) => this.afterCircle(circled));
  }

  private afterCircle(entry: HeirloomVo): void {
    const record = GameRoleDataManager.roleHeirloomInfoVo;
    if (record) {
      // A placed entry is removed as a whole, while an unplaced stack loses one piece, found by
      // its config id.
      if (entry.isPlaced) record.removeHeirloom(entry);
      else record.subHeirloom(entry.jsonId, 1);
      record.clearUp();
    }
    if (isValid(this.node)) this.node.destroy();
    // Runs last, after the record has changed, so the opener's refresh reads the new state. It
    // runs even if the popup was already gone.
    this.callback?.();
  }
}
