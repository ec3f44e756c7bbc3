/*
 * Shows one gear type at a time and levels it up through the server. The tiles choose gearType,
 * typeVo() looks that type up in the fishing record, and refreshRight() redraws the right side
 * from it, so nothing shown is cached here. A level-up waits for the reply before it changes the
 * local currencies and level. The change and recycle screens open through openPopup(), and their
 * events lead back to refreshRight(). The panel reports onward with "gearStateChange",
 * "changeEquip" and "refreshUI".
 */
import { Component, instantiate, isValid, Log, RichText, tween, type Instantiable, type Label, type Node, type SkeletonView, type Sprite } from "#engine";
import { I18nUtil } from "#base/i18n/I18nUtil";
import { i18n } from "#base/i18n/i18n";
import { UITipUtil } from "#base/ui/UITipUtil";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { SoundManager } from "#game/data/SoundManager";
import type { FishingGearTypeInfoVo } from "#game/data/roledata/FishingGearTypeInfoVo";
import { BundleType } from "#game/global/BundleType";
import { fillRewardCells, rewardEntries } from "#game/modules/base/RewardCellUtil";
import { CityConfig } from "#game/modules/city/CityConfig";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { askServer } from "#game/net/AskServer";
import { AnimationUtil } from "#game/utils/AnimationUtil";
import { LoadResUtil } from "#game/utils/LoadResUtil";
import { FishGearChangePanel } from "./FishGearChangePanel.ts";
import { FishGearRecyclePanel } from "./FishGearRecyclePanel.ts";
import { FishGearSingleEntity } from "./FishGearSingleEntity.ts";
import { addBlackPearls, attrText, blackPearls, gearAttrKind, gold, levelAttr, loadGearPicture, replyFailed, setQualityName, starAttr, type GearAttrLine } from "./fishGearKit.ts";
import { fishRecord } from "./fishRecord.ts";

const GOLD = 100001;
const BLACK_PEARL = 260002;

/** One attribute row of the panel: name, value now, value at the next level, the arrow and the level-up effect. */
export interface GearAttrRow {
  node: Node;
  nameLabel: Label;
  nowLabel: Label;
  nextLabel: Label;
  arrow: Node;
  ani: SkeletonView | null;
}

/** A screen the panel opens over itself, of its own class; its panel, when it names one, pops in. */
type GearPopupClass<T extends Component> = abstract new (...args: never[]) => T & { panelNode?: Node | null };

/** The fishing gear panel: the four gear types, the equipped gear's attributes and the type's level-up. */
export class FishGearPanel extends Component {
  panelNode: Node | null = null;
  tileContent: Node | null = null;
  tilePrefab: Instantiable | null = null;
  gearSprite: Sprite | null = null;
  nameLabel: Label | null = null;
  levelLabel: Label | null = null;
  changeCaption: Label | null = null;
  /**
   * Position matters: rows 0 and 1 take the level attributes, rows 2 and 3 the star attributes.
   * refreshRight() fills them by index and clickLevelUp() plays its effect on the first two only.
   */
  attrRows: GearAttrRow[] = [];
  costContent: Node | null = null;
  capNode: Node | null = null;
  levelUpBtn: Node | null = null;
  changeTip: Node | null = null;
  levelUpTip: Node | null = null;
  recycleTip: Node | null = null;
  betterHint: Node | null = null;
  infoOverlay: Node | null = null;
  infoContent: Node | null = null;
  infoLinePrefab: Instantiable | null = null;
  /**
   * The key of the shown type. The tile highlight, the record lookup and the level-up request
   * follow from it.
   */
  gearType = "";
  tiles: FishGearSingleEntity[] = [];
  /**
   * True while a level-up request is pending, so that a second tap cannot send another.
   */
  private levelling = false;

  /**
   * Can be called again: the old tile nodes are destroyed before new ones are built. Without a
   * fishing record it only stores the type and leaves the screen as it was.
   */
  init(gearType: string): void {
    const r = fishRecord();
    this.gearType = String(gearType);
    if (!r) return;
    for (const t of this.tiles) t.node.destroy();
    this.tiles = [];
    if (this.tileContent && this.tilePrefab) {
      for (const vo of r.fishingGearTypeInfos) {
        const tile = instantiate(this.tilePrefab).getComponent(FishGearSingleEntity);
        if (!tile) continue;
        this.tileContent.addChild(tile.node);
        tile.init(vo);
        if (vo.gearType === this.gearType) tile.setWhite();
        else tile.setBlack();
        // The tile emits "click" from its own clickSelf(); the closure binds that event to this
        // particular tile.
        tile.node.on("click", () => this.select(tile));
        this.tiles.push(tile);
      }
    }
    this.refreshRight();
    // a refused equip puts the earlier gear back after the change screen closed
    this.node.off("gearEquipUndone");
    // The off() above leaves one handler however often init runs. The equipped gear went back, so
    // the right side and the tile are redrawn and "changeEquip" tells the listeners.
    this.node.on("gearEquipUndone", () => {
      if (!isValid(this)) return;
      this.refreshRight();
      this.currentTile()?.refresh();
      this.node.emit("changeEquip");
    });
    const hint = this.betterHint;
    if (hint) {
      hint.active = this.typeVo()?.isHaveBetterQualityGear() ?? false;
      if (hint.active) {
        // The fade below ends at opacity 0, so a later init must restore 255 or the hint would be
        // active yet invisible. It stays for 3 seconds, fades in 0.1 and is then switched off.
        hint.opacity = 255;
        tween(hint)
          .delay(3)
          .to(0.1, { opacity: 0 })
          .call(() => (hint.active = false))
          .start();
      }
    }
  }

  typeVo(): FishingGearTypeInfoVo | null {
    return fishRecord()?.getFishingGearTypeVo(this.gearType) ?? null;
  }

  /**
   * Darkens all tiles before lighting the chosen one, which keeps one highlight without
   * remembering the previous tile. A tile without a record leaves gearType unchanged.
   */
  private select(tile: FishGearSingleEntity): void {
    for (const t of this.tiles) t.setBlack();
    tile.setWhite();
    this.gearType = tile.vo?.gearType ?? this.gearType;
    this.refreshRight();
  }

  /** The right side for the current type; every number read from the records now. */
  refreshRight(): void {
    const vo = this.typeVo();
    if (!vo) return;
    const row = vo.fishingGearJsonInfo;
    const now = vo.nowLevelFishingGearLevelJsonInfo;
    const next = vo.nowNextLevelFishingGearLevelJsonInfo;
    // Emptied first because the cells are filled again only when a next level exists; at the top
    // level the old price would otherwise stay.
    fillRewardCells(this.costContent, []);
    if (this.levelLabel) this.levelLabel.string = i18n`FishGearPanel|等级${vo.level}`;
    if (this.changeCaption) this.changeCaption.string = i18n`FishGearPanel|全部${CityConfig.fishing_gear_name_map[vo.gearType] ?? ""}`;
    setQualityName(this.nameLabel, row);
    if (row?.icon) loadGearPicture(this.gearSprite, `texture/fishingGear/panelIcon/${String(row.icon)}`, this);
    // Comes to 0 when no gear is equipped or its star row has no usable number.
    const starParam = Number(vo.fishingGearsVo?.nowFishingGearStarJsonInfo?.paramValue) || 0;
    // The order matches attrRows. Each pair holds the value now and the value after a level-up;
    // the star lines have null there because a level-up leaves the star alone, and the level lines
    // have it at the top level.
    const lines: [GearAttrLine | null, GearAttrLine | null][] = [
      [levelAttr(row, 1, Number(now?.paramValue) || 0), next ? levelAttr(row, 1, Number(next.paramValue) || 0) : null],
      [levelAttr(row, 2, Number(now?.paramValue) || 0), next ? levelAttr(row, 2, Number(next.paramValue) || 0) : null],
      [starAttr(row, 1, starParam), null],
      [starAttr(row, 2, starParam), null],
    ];
    // A row without a current line is hidden whole; one without a next value keeps its name and
    // number but loses the arrow and the second label.
    this.attrRows.forEach((ui, k) => {
      const [cur, after] = lines[k] ?? [null, null];
      ui.node.active = !!cur;
      if (!cur) return;
      ui.nameLabel.string = cur.name;
      ui.nowLabel.string = attrText(cur.kind, cur.value);
      ui.nextLabel.node.active = !!after;
      ui.arrow.active = !!after;
      if (after) ui.nextLabel.string = attrText(after.kind, after.value);
    });
    this.refreshTips();
    if (this.capNode) this.capNode.active = !next;
    if (this.levelUpBtn) this.levelUpBtn.active = !!next;
    if (next) {
      // Gold comes first and pearls second, and owned below uses the same order, since the cells
      // pick both numbers by index. Costs of 500 gold and 20 pearls give "i*100001*500" and
      // "i*260002*20".
      const costs = [`i*${GOLD}*${Number(next.costGold) || 0}`, `i*${BLACK_PEARL}*${Number(next.costBlackPearl) || 0}`];
      const owned = [gold(), blackPearls()];
      fillRewardCells(this.costContent, rewardEntries(costs)).forEach((cell, k) => cell.setShowNeedNum(Number(k === 0 ? next.costGold : next.costBlackPearl) || 0, owned[k] ?? 0));
    }
    this.node.emit("refreshUI");
  }

  /**
   * The change and level-up dots concern the current type only. The recycle dot looks through the
   * gears of the whole record, because recycling is not split by type.
   */
  refreshTips(): void {
    const r = fishRecord();
    const vo = this.typeVo();
    if (this.changeTip) this.changeTip.active = (r?.haveGearCanStarUp(this.gearType) ?? false);
    if (this.levelUpTip) this.levelUpTip.active = vo?.canLevelUp() ?? false;
    if (this.recycleTip) this.recycleTip.active = (r?.fishingGears ?? []).some((g) => g.getRecycleNum() > 0);
  }

  /**
   * Found by type rather than by a stored index, so it follows gearType. It is undefined when no
   * tile was built for the type, hence the optional calls.
   */
  private currentTile(): FishGearSingleEntity | undefined {
    return this.tiles.find((t) => t.vo?.gearType === this.gearType);
  }

  /**
   * Checks the top level and the gold locally, asks the server, and changes the records only on
   * reply code 0. A pearl shortage is reported by the server's code -1.
   */
  async clickLevelUp(): Promise<void> {
    void SoundManager.playClickSound().catch(() => undefined);
    const vo = this.typeVo();
    if (!vo || this.levelling) return;
    const next = vo.nowNextLevelFishingGearLevelJsonInfo;
    if (!next) return UITipUtil.floatErrorTip(i18n`FishGearPanel|已达到最大等级`);
    // Both costs are fixed before the request, so the amounts taken off on success belong to the
    // level that was paid for, although vo.level moves on afterwards.
    const costGold = Number(next.costGold) || 0;
    const costPearl = Number(next.costBlackPearl) || 0;
    if (gold() < costGold) return UITipUtil.floatErrorTip(i18n`FishGearPanel|金币不足`);
    this.levelling = true;
    LoadingUtil.startLoading();
    let reply: Record<string, unknown> | null;
    // The finally block also runs when the request throws, so the loading cover and the lock are
    // released; the error itself still goes to the caller.
    try {
      reply = await askServer("fishService.levelUpFishingGearType", "StrProto", { params1: vo.gearType });
    } finally {
      LoadingUtil.stopLoading();
      this.levelling = false;
    }
    if (replyFailed(reply)) {
      if (reply?.msg) UITipUtil.floatErrorTip(String(reply.msg));
      return;
    }
    // A reply without an index counts as 0, which is success. Codes -1 and -2 name the missing
    // currency, and another nonzero code ends here with the records untouched.
    const code = Number(reply!.index ?? 0) || 0;
    if (code === -1) return UITipUtil.floatErrorTip(i18n`FishGearPanel|黑珍珠不足`);
    if (code === -2) return UITipUtil.floatErrorTip(i18n`FishGearPanel|金币不足`);
    if (code !== 0) return;
    // The records are updated before the isValid check: the server has already levelled the type,
    // so they must change even if the panel was closed during the wait. Only the drawing below
    // needs a live panel.
    addBlackPearls(-costPearl);
    GameRoleDataManager.roleVo?.subGoldNew(costGold);
    vo.level += 1;
    if (!isValid(this)) return;
    this.refreshRight();
    // These are the two level attribute rows; the star rows did not change. A hidden row, or one
    // without an effect, is passed over.
    for (const k of [0, 1]) {
      const row = this.attrRows[k];
      if (row?.node.active && row.ani) {
        row.ani.node.active = true;
        row.ani.setAnimation(0, "animation", false);
      }
    }
    this.currentTile()?.refresh();
    this.node.emit("gearStateChange");
    this.refreshTips();
  }

  async clickChange(): Promise<void> {
    const vo = this.typeVo();
    if (!vo) return;
    const popup = await this.openPopup("prefabs/fishLayer/fishGearChangePanel", FishGearChangePanel, (ui) => ui.init(vo), true);
    if (!popup) return;
    // Shared by both events of the change screen. "changeEquip" runs it first and then passes the
    // event on, so this panel is redrawn before its own listeners hear of it.
    const after = () => {
      if (!isValid(this)) return;
      this.refreshRight();
      this.currentTile()?.refresh();
      this.refreshTips();
      this.node.emit("gearStateChange");
    };
    popup.node.on("refreshUI", after);
    popup.node.on("changeEquip", () => {
      after();
      this.node.emit("changeEquip");
    });
  }

  async clickRecycle(): Promise<void> {
    void SoundManager.playClickSound().catch(() => undefined);
    const popup = await this.openPopup("prefabs/fishLayer/fishGearRecyclePanel", FishGearRecyclePanel, (ui) => ui.init(), false);
    // The right side is redrawn when the recycle screen closes, because selling changes the pearls
    // and the spare copies shown here. A panel already gone is skipped.
    popup?.node.once("close", () => isValid(this) && this.refreshRight());
  }

  clickInfo(): void {
    const row = this.typeVo()?.fishingGearJsonInfo;
    const content = this.infoContent;
    if (!this.infoOverlay || !content || !this.infoLinePrefab) return;
    content.removeAllChildren();
    // Columns with no attribute give an empty kind and are dropped, so the overlay can hold fewer
    // than four lines.
    const kinds = (["levelAttr1", "levelAttr2", "starAttr1", "starAttr2"] as const).map((column) => gearAttrKind(row, column)).filter((k) => k !== "");
    for (const kind of kinds) {
      const line = instantiate(this.infoLinePrefab);
      const rich = line.getComponent(RichText);
      if (rich) rich.string = attrDescription(kind);
      content.addChild(line);
    }
    this.infoOverlay.active = true;
  }

  clickCloseInfo(): void {
    if (this.infoOverlay) this.infoOverlay.active = false;
  }

  clickClose(): void {
    void SoundManager.playCloseSound().catch(() => undefined);
    this.node.emit("close");
  }

  /**
   * Loads the prefab, finds the component, runs setUp and then plays the opening, in that order,
   * so the screen is filled before it appears. Failures are logged and come back as null, which
   * callers take as nothing to listen to. The loading cover is optional and is removed on every
   * path out.
   */
  private async openPopup<T extends Component>(path: string, cls: GearPopupClass<T>, setUp: (ui: T & { panelNode?: Node | null }) => unknown, loading: boolean): Promise<T | null> {
    if (loading) LoadingUtil.startLoading();
    try {
      const prefab = await LoadResUtil.loadPrefab(path, this.node, BundleType.final);
      // The panel can be destroyed while the prefab loads; nothing is instantiated for it then.
      if (!isValid(this)) return null;
      const root = instantiate(prefab);
      const popup = root.getComponent(cls as never) as (T & { panelNode?: Node | null }) | null;
      if (!popup) {
        Log.error(`gear panel: ${path} has no ${cls.name} on its root`);
        root.destroy();
        return null;
      }
      await setUp(popup);
      await AnimationUtil.doOpenWindowsInUI(root, popup.panelNode ?? null, this.node);
      return popup;
    } catch (err) {
      Log.error(`gear panel: ${path} did not open`, err);
      return null;
    } finally {
      if (loading) LoadingUtil.stopLoading();
    }
  }
}

/** The kind's description from the text table; its coloured name where the table has none. */
function attrDescription(kind: string): string {
  const key = CityConfig.FishingAttrDescMap1.get(kind) ?? kind;
  const text = I18nUtil.translate([key]);
  // A translation equal to its key is taken as missing. The fallback is the second map's entry,
  // and the bare kind if that has none either.
  return text === key ? (CityConfig.FishingAttrDescMap.get(kind) ?? kind) : text;
}
