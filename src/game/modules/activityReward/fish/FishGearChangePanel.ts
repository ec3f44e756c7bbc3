/*
 * Shows the owned gears of one type and lets the player inspect, equip or star up the picked one.
 * The state turns on picked: init sets it to the equipped gear, a tile click replaces it, and
 * refreshAll repaints the details and the tile marks from it. Equipping changes the fishing record
 * first and asks the server afterwards, so the reply handler works from values captured before the
 * panel closes. Star-up happens in a separate screen that reports back through starChange.
 */
import { Component, instantiate, isValid, Log, type Instantiable, type Label, type Node, type Sprite } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { UITipUtil } from "#base/ui/UITipUtil";
import { SoundManager } from "#game/data/SoundManager";
import type { FishingGearTypeInfoVo } from "#game/data/roledata/FishingGearTypeInfoVo";
import type { FishingGearVo } from "#game/data/roledata/FishingGearVo";
import { ItemQualityTypeInt } from "#game/data/roledata/ItemQualityTypeInt";
import { BundleType } from "#game/global/BundleType";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { askServer } from "#game/net/AskServer";
import { AnimationUtil } from "#game/utils/AnimationUtil";
import { LoadResUtil } from "#game/utils/LoadResUtil";
import { FishGearStarUpPanel } from "./FishGearStarUpPanel.ts";
import { GearSmallEntity } from "./GearSmallEntity.ts";
import { attrText, levelAttr, loadGearPicture, replyFailed, setQualityName, starAttr, starPlaces } from "./fishGearKit.ts";
import { fishRecord } from "./fishRecord.ts";

/**
 * A missing or unknown quality ranks as 0, which keeps NaN out of the sort below.
 */
const qualityInt = (q: unknown): number => ItemQualityTypeInt[String(q) as keyof typeof ItemQualityTypeInt] ?? 0;

/** Equipped first, then quality and star, highest first. */
export function sortGearsForChange(gears: readonly FishingGearVo[], equipped: FishingGearVo | undefined): FishingGearVo[] {
  // Sorts a copy, because sort reorders its array in place and the list belongs to the caller.
  // Each difference is b minus a, so a positive result puts b first, and a later key counts when
  // the earlier ones give 0. Two unequipped gears of equal quality with a.star 3 and b.star 5 give
  // 0, 0, 2, so b leads.
  return [...gears].sort(
    (a, b) =>
      Number(b === equipped) - Number(a === equipped) ||
      qualityInt(b.fishingGearJsonInfo?.quality) - qualityInt(a.fishingGearJsonInfo?.quality) ||
      b.star - a.star,
  );
}

export interface GearValueRow {
  node: Node;
  nameLabel: Label;
  valLabel: Label;
}

/** The gear change screen: every owned gear of one type, the picked one's attributes, equip and star-up. */
export class FishGearChangePanel extends Component {
  panelNode: Node | null = null;
  gearSprite: Sprite | null = null;
  nameLabel: Label | null = null;
  levelLabel: Label | null = null;
  starLabel: Label | null = null;
  attrRows: GearValueRow[] = [];
  tileContent: Node | null = null;
  tilePrefab: Instantiable | null = null;
  starUpTip: Node | null = null;
  typeVo: FishingGearTypeInfoVo | null = null;
  /**
   * The gear that the details, equip and star-up act on; it need not be the equipped one. Null
   * when the type has nothing equipped and no tile has been clicked.
   */
  picked: FishingGearVo | null = null;
  tiles: GearSmallEntity[] = [];

  init(typeVo: FishingGearTypeInfoVo): void {
    const r = fishRecord();
    this.typeVo = typeVo;
    this.picked = typeVo.fishingGearsVo ?? null;
    // init may run again for another type, so the old tiles are destroyed before the list is
    // rebuilt; otherwise both sets would stay on screen.
    for (const t of this.tiles) t.node.destroy();
    this.tiles = [];
    if (r && this.tileContent && this.tilePrefab) {
      for (const gear of sortGearsForChange(r.getFishingGearVoByType(typeVo.gearType), typeVo.fishingGearsVo)) {
        const tile = instantiate(this.tilePrefab).getComponent(GearSmallEntity);
        if (!tile) continue;
        this.tileContent.addChild(tile.node);
        tile.init(gear);
        tile.node.on("clickSelf", () => {
          this.picked = gear;
          this.refreshAll();
        });
        this.tiles.push(tile);
      }
    }
    this.refreshAll();
  }

  refreshAll(): void {
    this.refreshPicked();
    for (const tile of this.tiles) {
      // Compared by identity, so the tiles must hold the same gear objects that picked is taken
      // from.
      tile.setSelect(tile.gearVo === this.picked);
      tile.refreshTip();
      tile.refreshUI();
    }
    if (this.starUpTip) this.starUpTip.active = this.picked?.canStarUp() ?? false;
  }

  private refreshPicked(): void {
    const gear = this.picked;
    const typeVo = this.typeVo;
    // With nothing picked, the labels keep what they last showed.
    if (!gear || !typeVo) return;
    const row = gear.fishingGearJsonInfo;
    if (row?.icon) loadGearPicture(this.gearSprite, `texture/fishingGear/panelIcon/${String(row.icon)}`, this);
    setQualityName(this.nameLabel, row);
    if (this.levelLabel) this.levelLabel.string = i18n`FishGearChangePanel|等级${typeVo.level}级`;
    const { lit, total } = starPlaces(gear);
    // With lit 3 and total 5 this gives ★★★☆☆. repeat throws on a negative count, so total must
    // not be below lit.
    if (this.starLabel) this.starLabel.string = "★".repeat(lit) + "☆".repeat(total - lit);
    // The level value belongs to the gear type and is shared by its gears, while the star value
    // below comes from the picked gear. A missing row counts as 0.
    const level = Number(typeVo.nowLevelFishingGearLevelJsonInfo?.paramValue) || 0;
    const star = Number(gear.nowFishingGearStarJsonInfo?.paramValue) || 0;
    const lines = [levelAttr(row, 1, level), levelAttr(row, 2, level), starAttr(row, 1, star), starAttr(row, 2, star)];
    // Rows and lines are matched by position: two level attributes, then two star attributes. A
    // row whose line is empty, or which lies beyond the fourth, is hidden.
    this.attrRows.forEach((ui, k) => {
      const line = lines[k];
      ui.node.active = !!line;
      if (!line) return;
      ui.nameLabel.string = line.name;
      ui.valLabel.string = attrText(line.kind, line.value);
    });
  }

  /** The change stands at once; an error reply or a closed link puts the earlier gear back. */
  clickEquip(): void {
    const r = fishRecord();
    const typeVo = this.typeVo;
    const gear = this.picked;
    if (!r || !typeVo || !gear) return;
    // Read before the change below overwrites it; the undo needs this id.
    const before = typeVo.fishingGearJsonId;
    r.changeNowFishingGearByGearType(typeVo.gearType, gear.fishingGearJsonId);
    this.node.emit("refreshUI");
    this.node.emit("changeEquip");
    // Taken now because this panel asks to be closed before the reply arrives, when its own node
    // may have no parent or be gone. The parent is therefore the one told about an undone change.
    const ownerNode = this.node.parent;
    void askServer("fishService.equipFishingGear", "IntReqProto", { index: gear.fishingGearJsonId }).then((reply) => {
      if (!replyFailed(reply)) return;
      r.changeNowFishingGearByGearType(typeVo.gearType, before);
      UITipUtil.floatErrorTip(String(reply?.msg ?? "") || i18n`FishGearChangePanel|装配失败`);
      ownerNode?.emit("gearEquipUndone");
    });
    this.clickClose();
  }

  async clickStarUp(): Promise<void> {
    const gear = this.picked;
    if (!gear) return;
    // No next star row means the gear is at its top star, so the star-up screen is not loaded.
    if (!gear.nextFishingGearStarJsonInfos) return UITipUtil.floatErrorTip(i18n`FishGearChangePanel|当前星级为最高星级`);
    LoadingUtil.startLoading();
    try {
      const prefab = await LoadResUtil.loadPrefab("prefabs/fishLayer/fishGearStarUpPanel", this.node, BundleType.final);
      if (!isValid(this)) return;
      const root = instantiate(prefab);
      const screen = root.getComponent(FishGearStarUpPanel);
      screen?.init(gear);
      root.on("starChange", () => {
        // The star-up screen can still send its event after this panel has been destroyed.
        if (!isValid(this)) return;
        this.picked = this.typeVo?.fishingGearsVo ?? this.picked;
        this.refreshAll();
        this.node.emit("refreshUI");
      });
      await AnimationUtil.doOpenWindowsInUI(root, screen?.panelNode ?? null, this.node);
    } catch (err) {
      Log.error("gear change: the star-up screen did not open", err);
    } finally {
      LoadingUtil.stopLoading();
    }
  }

  clickClose(): void {
    void SoundManager.playClickSound().catch(() => undefined);
    this.node.emit("close");
  }
}
