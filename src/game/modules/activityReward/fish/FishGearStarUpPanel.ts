/*
 * Raises one gear's star through the server and keeps the gear record in step. refreshUI() draws
 * the current and next star from the gear, with attrLines() supplying the attribute pairs.
 * clickStarUp() saves those pairs, sends the request, updates the record and opens the result
 * screen with the saved pairs. Afterwards the panel redraws itself, or closes once no further star
 * exists.
 */
import { Component, instantiate, isValid, Log, type Label, type Node, type Sprite } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { UITipUtil } from "#base/ui/UITipUtil";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { SoundManager } from "#game/data/SoundManager";
import type { FishingGearVo } from "#game/data/roledata/FishingGearVo";
import { BundleType } from "#game/global/BundleType";
import { fillRewardCells, rewardEntries } from "#game/modules/base/RewardCellUtil";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { askServer } from "#game/net/AskServer";
import { AnimationUtil } from "#game/utils/AnimationUtil";
import { LoadResUtil } from "#game/utils/LoadResUtil";
import { FishGearStarLevelUpPanel } from "./FishGearStarLevelUpPanel.ts";
import { attrText, gold, loadGearPicture, replyFailed, setQualityName, starAttr, starPlaces, type GearAttrLine } from "./fishGearKit.ts";
import type { GearValueRow } from "./FishGearChangePanel.ts";

/** A star attribute row: name, the value now and at the next star. */
export interface GearStarRow extends GearValueRow {
  nextLabel: Label;
}

/**
 * The lower bound of 0 keeps repeat() from throwing when more stars are lit than there are places.
 */
const stars = (lit: number, total: number): string => "★".repeat(lit) + "☆".repeat(Math.max(0, total - lit));

/** Raises one gear's star with gold and spare copies of the same gear. */
export class FishGearStarUpPanel extends Component {
  panelNode: Node | null = null;
  gearSprite: Sprite | null = null;
  nameLabel: Label | null = null;
  starLabel: Label | null = null;
  nowStarLabel: Label | null = null;
  nextStarLabel: Label | null = null;
  nextStarsNode: Node | null = null;
  attrRows: GearStarRow[] = [];
  costArea: Node | null = null;
  costContent: Node | null = null;
  maxNode: Node | null = null;
  starUpTip: Node | null = null;
  gear: FishingGearVo | null = null;
  /**
   * True while a star-up request is pending; a further tap returns without sending.
   */
  private raising = false;

  init(gear: FishingGearVo): void {
    this.gear = gear;
    this.refreshUI();
  }

  /** The two star attributes at the current and at the next star. */
  attrLines(): [GearAttrLine | null, GearAttrLine | null][] {
    const gear = this.gear;
    const row = gear?.fishingGearJsonInfo;
    const now = Number(gear?.nowFishingGearStarJsonInfo?.paramValue) || 0;
    const next = gear?.nextFishingGearStarJsonInfos;
    // Gives the two pairs in the order of attrRows. The second half is null at the highest star,
    // which leaves the next label empty.
    return ([1, 2] as const).map((k) => [starAttr(row, k, now), next ? starAttr(row, k, Number(next.paramValue) || 0) : null]);
  }

  refreshUI(): void {
    const gear = this.gear;
    if (!gear) return;
    const row = gear.fishingGearJsonInfo;
    const next = gear.nextFishingGearStarJsonInfos;
    if (row?.icon) loadGearPicture(this.gearSprite, `texture/fishingGear/panelIcon/${String(row.icon)}`, this);
    setQualityName(this.nameLabel, row);
    const { lit, total } = starPlaces(gear);
    if (this.starLabel) this.starLabel.string = stars(lit, total);
    if (this.nowStarLabel) this.nowStarLabel.string = i18n`FishGearStarUpPanel|星级${gear.star}`;
    // Previews the star after the raise: a gear at star 2 with a maximum of 5 shows three filled
    // and two empty.
    if (this.nextStarLabel) this.nextStarLabel.string = next ? stars(gear.star + 1, gear.getMaxStarNum()) : "";
    if (this.nextStarsNode) this.nextStarsNode.active = !!next;
    const lines = this.attrLines();
    this.attrRows.forEach((ui, k) => {
      const [cur, after] = lines[k] ?? [null, null];
      ui.node.active = !!cur;
      if (!cur) return;
      ui.nameLabel.string = cur.name;
      ui.valLabel.string = attrText(cur.kind, cur.value);
      ui.nextLabel.string = after ? attrText(after.kind, after.value) : "";
    });
    // The cost area and the maximum notice exclude each other; both hang on whether a next star
    // row exists.
    if (this.costArea) this.costArea.active = !!next;
    if (this.maxNode) this.maxNode.active = !next;
    if (next) {
      const needGold = Number(next.costGold) || 0;
      const needCopies = Number(next.costGearNum) || 0;
      // Gold first, then copies of this same gear by its id. The cells below choose the needed and
      // owned numbers by that order: index 0 compares with gold(), the other with fragmentNum.
      const entries = rewardEntries([`i*100001*${needGold}`, `f*${gear.fishingGearJsonId}*${needCopies}`]);
      fillRewardCells(this.costContent, entries).forEach((cell, k) => cell.setShowNeedNum(k === 0 ? needGold : needCopies, k === 0 ? gold() : gear.fragmentNum));
    }
    if (this.starUpTip) this.starUpTip.active = gear.canStarUp();
  }

  async clickStarUp(): Promise<void> {
    void SoundManager.playClickSound().catch(() => undefined);
    const gear = this.gear;
    const next = gear?.nextFishingGearStarJsonInfos;
    if (!gear || !next || this.raising) return;
    // Must be taken before gear.star changes. attrLines() reads the current star, so after a raise
    // from 2 to 3 it would give the pair for 3 and 4 instead of 2 and 3.
    const before = this.attrLines().map(([cur, after]) => ({ cur, after }));
    this.raising = true;
    let reply: Record<string, unknown> | null;
    try {
      // The finally block frees the lock on a thrown request as well; the error still reaches the
      // caller.
      reply = await askServer("fishService.starUpFishingGear", "IntReqProto", { index: gear.fishingGearJsonId });
    } finally {
      this.raising = false;
    }
    if (replyFailed(reply)) {
      if (reply?.msg) UITipUtil.floatErrorTip(String(reply.msg));
      return;
    }
    // A reply without an index counts as 0. The three codes below are refusals, and each returns
    // before the gear or the gold is touched.
    const code = Number(reply!.index ?? 0) || 0;
    if (code === -1) return UITipUtil.floatErrorTip(i18n`FishGearStarUpPanel|渔具不存在`);
    if (code === -2) return UITipUtil.floatErrorTip(i18n`FishGearStarUpPanel|金币不足`);
    if (code === -3) return UITipUtil.floatErrorTip(i18n`FishGearStarUpPanel|渔具不足`);
    // The next row was held from before the request, so copies and gold are charged at the price
    // of the star just bought even though gear.star has already moved on.
    gear.star += 1;
    gear.fragmentNum -= Number(next.costGearNum) || 0;
    GameRoleDataManager.roleVo?.subGoldNew(Number(next.costGold) || 0);
    // The star is raised by now, so the result screen draws the new one. A null result means the
    // screen did not open; the raise stands all the same.
    const result = await this.openResult(gear, before);
    this.node.emit("starChange");
    if (!isValid(this)) return;
    if (!gear.nextFishingGearStarJsonInfos) {
      // At the last star this panel has nothing left to offer, but it waits for the player to
      // close the result before closing itself. Without a result screen it closes at once.
      if (result) await new Promise<void>((resolve) => result.node.once("close", () => resolve()));
      this.clickClose();
      return;
    }
    this.refreshUI();
  }

  /**
   * Fills the screen before the opening animation starts. Errors are logged and turned into null
   * so that a failed display cannot break off clickStarUp(), which still has to announce the
   * change.
   */
  private async openResult(gear: FishingGearVo, before: { cur: GearAttrLine | null; after: GearAttrLine | null }[]): Promise<FishGearStarLevelUpPanel | null> {
    LoadingUtil.startLoading();
    try {
      const prefab = await LoadResUtil.loadPrefab("prefabs/fishLayer/fishGearStarLevelUpPanel", this.node, BundleType.final);
      // The panel may have been destroyed while the prefab loaded; no screen is created for it
      // then.
      if (!isValid(this)) return null;
      const root = instantiate(prefab);
      const screen = root.getComponent(FishGearStarLevelUpPanel);
      screen?.init(gear, before);
      await AnimationUtil.doOpenWindowsInUI(root, screen?.panelNode ?? null, this.node);
      return screen;
    } catch (err) {
      Log.error("star-up: the result screen did not open", err);
      return null;
    } finally {
      LoadingUtil.stopLoading();
    }
  }

  clickClose(): void {
    void SoundManager.playClickSound().catch(() => undefined);
    this.node.emit("close");
  }
}
