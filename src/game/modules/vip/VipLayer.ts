/*
 * Draws the VIP screen from the role data and the static VIP table. Two levels are in play: the
 * player's own, which feeds the header, and `curShowLevel`, which paging moves and which feeds the
 * privileges, arrows, chest and packs. `init` needs the prefabs and nodes in place, since it
 * builds the chest cell, registers the listeners and does the first refresh. Later refreshes, on a
 * points change or when the points popup closes, keep the page where it is.
 */
import { Component, instantiate, isValid, type Instantiable, type Label, type Node, type ProgressBar, type ScrollView, type Sprite } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { GameStaticDataManager } from "#game/data/GameStaticDataManager";
import { GameStaticDataTables } from "#game/data/GameStaticDataTables";
import { SoundManager } from "#game/data/SoundManager";
import { GameContext } from "#game/GameContext";
import { AnimationUtil } from "#game/utils/AnimationUtil";
import { StringUtil } from "#game/utils/StringUtil";
import { BuffItem } from "./BuffItem.ts";
import { BuyVipExpLayer, drawVipBar, vip_point_items } from "./BuyVipExpLayer.ts";
import { VipPackItemUI } from "./VipPackItemUI.ts";

/** A level's `desc` entries as written, empty ones kept: the `desc` list, or its text split at commas. */
function privilegeEntries(level: number): string[] {
  const desc: unknown = GameStaticDataManager.getVipJsonInfoByLevel(level)?.desc;
  // Commas of either width and the vertical bar all separate entries, so `a:1|b:2` gives `a:1` and
  // `b:2`. A missing row or a `desc` of another type gives an empty list.
  const list = Array.isArray(desc) ? desc.map(String) : typeof desc === "string" ? desc.split(/[,，|]/) : [];
  return list.map((s) => s.trim());
}

/**
 * The VIP screen: the player's level and points, today's points, and for
 * any level paged to its privileges, free chest and paid packs.
 */
export class VipLayer extends Component {
  /** Takes the blurred city while the popup is open. */
  bgMaskSprite: Sprite | null = null;
  levelLabel: Label | null = null;
  nameLabel: Label | null = null;
  dailyLabel: Label | null = null;
  progressBar: ProgressBar | null = null;
  progressLabel: Label | null = null;
  getExpTip: Node | null = null;
  diamondLabel: Label | null = null;
  goldLabel: Label | null = null;
  woodLabel: Label | null = null;
  grainLabel: Label | null = null;
  showLevelLabel: Label | null = null;
  buffTitleLabel: Label | null = null;
  freeTitleLabel: Label | null = null;
  packTitleLabel: Label | null = null;
  leftTip: Node | null = null;
  rightTip: Node | null = null;
  buffContent: Node | null = null;
  buffPrefab: Instantiable | null = null;
  freeChestParent: Node | null = null;
  packContent: Node | null = null;
  packScrollView: ScrollView | null = null;
  packPrefab: Instantiable | null = null;
  buyVipExpPrefab: Instantiable | null = null;

  /**
   * The level paged to, independent of the player's own once the first refresh has set it.
   */
  curShowLevel = 0;
  maxVipLevel = 0;
  freeChest: VipPackItemUI | null = null;
  /**
   * Paid pack cells by pack index, kept from page to page; surplus ones are hidden, not destroyed.
   */
  packs: VipPackItemUI[] = [];

  init(): void {
    // The leading 0 covers an empty table, where `Math.max` of nothing would be -Infinity. Keys
    // that are not numbers are dropped because a single NaN would make the whole result NaN.
    this.maxVipLevel = Math.max(0, ...Object.keys(GameStaticDataTables.vipJsonInfoMap).map(Number).filter(Number.isFinite));
    // The guard keeps a second call from adding another chest. Calling the cell's `init` without
    // an index is what makes it the free chest.
    if (!this.freeChest && this.packPrefab && this.freeChestParent) {
      const node = instantiate(this.packPrefab);
      this.freeChestParent.addChild(node);
      this.freeChest = node.getComponent(VipPackItemUI);
      this.freeChest?.init();
    }
    const M = GameRoleDataManager;
    M.addDiamondChangeListener(this.node, (v) => this.setText(this.diamondLabel, String(v)));
    M.addGoldChangeListener(this.node, (v) => this.setText(this.goldLabel, StringUtil.getStringShowNum(v)));
    M.addWoodChangeListener(this.node, (v) => this.setText(this.woodLabel, StringUtil.getStringShowNum(v)));
    M.addGrainChangeListener(this.node, (v) => this.setText(this.grainLabel, StringUtil.getStringShowNum(v)));
    // These item counts bear only on the points tip, so that alone is redrawn; a change of VIP
    // points redraws the whole screen.
    for (const id of vip_point_items) M.addItemNumChangeListener(this.node, id, () => this.drawPointsTip());
    M.addVipPointChangeListener(this.node, () => this.refresh());
    this.refresh(true);
  }

  /**
   * Skips a label that is unset or whose node is destroyed, so a listener firing late does no
   * harm.
   */
  private setText(label: Label | null, text: string): void {
    if (label && isValid(label.node)) label.string = text;
  }

  refresh(first = false): void {
    const role = GameRoleDataManager.roleVo;
    this.setText(this.levelLabel, String(role.vipLevel));
    this.setText(this.nameLabel, role.vipLevel > 1 ? i18n`VipLayer|特权专属` : i18n`VipLayer|特权`);
    // The stored count is one short of the day shown: 0 reads as day 1.
    const days = role.continueLogin + 1;
    this.setText(
      this.dailyLabel,
      role.isReceivedFreeVipExp
        ? i18n`VipLayer|今日已领取贵族点数：${role.todayReceiveVipExpNum}（连续登录${days}天）`
        : i18n`VipLayer|今日可领取贵族点数：${role.todayReceiveVipExpNum}（连续登录${days}天）`,
    );
    drawVipBar(this.progressBar, this.progressLabel);
    this.drawPointsTip();
    // Must precede `drawLevel`, which reads it.
    if (first) this.curShowLevel = role.vipLevel;
    this.drawLevel();
  }

  private drawPointsTip(): void {
    const role = GameRoleDataManager.roleVo;
    // The tip is on while today's free points are unclaimed or at least one point item is in the
    // bag; it goes off when neither holds.
    const items = vip_point_items.some((id) => GameRoleDataManager.getItemNumById(id) > 0);
    if (this.getExpTip && isValid(this.getExpTip)) this.getExpTip.active = !role.isReceivedFreeVipExp || items;
  }

  /**
   * Paging comes straight here, so this redraws whatever depends on the shown level and leaves the
   * header alone.
   */
  private drawLevel(): void {
    const level = this.curShowLevel;
    this.setText(this.showLevelLabel, i18n`VipLayer|贵族 ${level}`);
    this.setText(this.buffTitleLabel, i18n`VipLayer|贵族 ${level} 专属增益`);
    this.setText(this.freeTitleLabel, i18n`VipLayer|贵族 ${level} 免费宝箱`);
    this.setText(this.packTitleLabel, i18n`VipLayer|贵族 ${level} 超值宝箱`);
    this.drawPrivileges(level);
    this.drawArrows();
    this.drawPacks(level);
  }

  private drawPrivileges(level: number): void {
    const content = this.buffContent;
    if (!content || !this.buffPrefab) return;
    // Loops over a copy, so that destroying a child cannot upset the iteration.
    for (const c of [...content.children]) c.destroy();
    const own = privilegeEntries(level);
    // the new ones are counted over the entries as written; an empty one is counted but not shown
    const below = GameStaticDataManager.getVipJsonInfoByLevel(level - 1) ? privilegeEntries(level - 1).length : 0;
    // New entries are expected at the front of the list: 5 entries over 3 below give 2, and those
    // at 0 and 1 are flagged. With no row below, all are flagged; with fewer entries than below,
    // the number is negative and none is.
    const fresh = own.length - below;
    own.filter((entry) => entry !== "").forEach((entry, k) => {
      // Splits at the first colon only, so `a:1:2` becomes name `a` and value `1:2`. Without a
      // colon the whole entry is the name.
      const at = entry.indexOf(":");
      const name = at < 0 ? entry : entry.slice(0, at);
      const value = at < 0 ? "" : entry.slice(at + 1);
      const node = instantiate(this.buffPrefab!);
      content.addChild(node);
      node.getComponent(BuffItem)?.init(name, value, k < fresh);
    });
  }

  private drawArrows(): void {
    const role = GameRoleDataManager.roleVo;
    const open = (l: number): boolean => !!GameStaticDataManager.getVipJsonInfoByLevel(l)?.freeChest && !role.haveReceivedVipFreeRewards(l);
    let left = false;
    let right = false;
    // Stops at the player's own level, above which nothing can be claimed, or at the table's end.
    // On page 3 with unclaimed chests at 1 and 3, only the left tip lights: the page's own chest
    // points neither way.
    for (let l = 0; l <= Math.min(role.vipLevel, this.maxVipLevel); l++) {
      if (!open(l)) continue;
      if (l < this.curShowLevel) left = true;
      if (l > this.curShowLevel) right = true;
    }
    if (this.leftTip) this.leftTip.active = left;
    if (this.rightTip) this.rightTip.active = right;
  }

  private drawPacks(level: number): void {
    this.freeChest?.refresh(level);
    const ids = GameStaticDataManager.getVipJsonInfoByLevel(level)?.rechargeJsonIds ?? [];
    ids.forEach((_id, i) => {
      let cell: VipPackItemUI | null = this.packs[i] ?? null;
      // A cell is made the first time its index is needed; `init` fixes the index for good, while
      // `refresh` changes the level it shows.
      if (!cell && this.packPrefab && this.packContent) {
        const node = instantiate(this.packPrefab);
        this.packContent.addChild(node);
        cell = node.getComponent(VipPackItemUI);
        if (cell) {
          cell.init(i);
          this.packs[i] = cell;
        }
      }
      cell?.refresh(level);
    });
    this.packs.forEach((cell, i) => {
      // Going from a level with 4 packs to one with 2 hides cells 2 and 3. `refresh` switches them
      // on again when a level needs them.
      if (i >= ids.length) cell.node.active = false;
    });
    if (this.packScrollView) this.packScrollView.enabled = ids.length > 3;
  }

  clickPrevLevel(): void {
    void SoundManager.playClickSound();
    // Paging wraps round: back from 0 goes to the highest level, and forward from the highest goes
    // to 0.
    this.curShowLevel = this.curShowLevel <= 0 ? this.maxVipLevel : this.curShowLevel - 1;
    this.drawLevel();
  }

  clickNextLevel(): void {
    void SoundManager.playClickSound();
    this.curShowLevel = this.curShowLevel >= this.maxVipLevel ? 0 : this.curShowLevel + 1;
    this.drawLevel();
  }

  /** The points popup inside this screen; its close redraws the screen. */
  clickGetExp(): BuyVipExpLayer | null {
    void SoundManager.playClickSound();
    if (!this.buyVipExpPrefab) return null;
    const node = instantiate(this.buyVipExpPrefab);
    const popup = node.getComponent(BuyVipExpLayer);
    void AnimationUtil.doOpenWindowsInUI(node, popup?.panelNode ?? null, this.node);
    popup?.init();
    // Listens a single time, and checks the screen first because it may be gone before its popup
    // closes.
    node.once("close", () => {
      if (isValid(this.node)) this.refresh();
    });
    return popup;
  }

  /** The stamina purchase, whose count the VIP level sets, over the city. */
  clickBuyVit(): void {
    void GameContext.cityContext?.cityUI?.clickVitPlus();
  }

  clickClose(): void {
    void SoundManager.playCloseSound();
    GameContext.cityContext?.cityUI?.refreshVipTip();
    // Only announces the close; the node is not destroyed here.
    this.node.emit("close");
  }
}
