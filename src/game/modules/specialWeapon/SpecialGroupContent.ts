/*
 * Lays out one weapon set as a panel whose height depends on the number of weapons. init sizes the
 * panel, creates the cells and places the title; refreshUI later redraws those same cells and the
 * title without changing the layout. The computed height is kept for getHeight, which gives the
 * one-line height until init has run.
 */
import { Component, instantiate, type Instantiable, type Label, type Node, type Sprite } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { GameStaticDataManager as S } from "#game/data/GameStaticDataManager";
import type { SpecialWeaponGroupLevelJsonInfo } from "#game/data/static/SpecialWeaponGroupLevelJsonInfo";
import { SpecialConfig } from "#game/modules/special/SpecialConfig";
import { SpecialGroupItem } from "./SpecialGroupItem.ts";
import { idsOf } from "./SpecialRedMgr.ts";
import { SpecialLook as L } from "./SpecialLook.ts";

const CELL_X = 182;
const LINE_Y = 256;
const BASE_HEIGHT = 330;
const BG_WIDTH = 578;
/** The background leaves this much of the panel's height to the title. */
const BG_INSET = 70;

/** The panel of one set in the weapon list: its name and level, then its weapons three to a line. */
export class SpecialGroupContent extends Component {
  nameLabel: Label | null = null;
  levelLabel: Label | null = null;
  bgNode: Node | null = null;
  cellsNode: Node | null = null;
  badgeSprites: Sprite[] = [];
  itemPrefab: Instantiable | Node | null = null;
  specialGroup: SpecialWeaponGroupLevelJsonInfo | null = null;
  items: SpecialGroupItem[] = [];
  private height = BASE_HEIGHT;

  /** The row's weapons in the given order (the screen sorts them by quality first). */
  init(row: SpecialWeaponGroupLevelJsonInfo, weaponIds: readonly number[] = idsOf(row.weaponIds)): void {
    this.specialGroup = row;
    // An empty set still gets one line. Seven weapons need three lines, so the height is 330 + 256
    // × 2 = 842.
    const lines = Math.max(1, Math.ceil(weaponIds.length / 3));
    this.height = BASE_HEIGHT + LINE_Y * (lines - 1);
    this.node.setContentSize(BG_WIDTH, this.height);
    if (this.bgNode) this.bgNode.setContentSize(BG_WIDTH, this.height - BG_INSET);
    if (this.bgNode) this.bgNode.y = -BG_INSET / 2;
    this.items = [];
    weaponIds.forEach((id, n) => {
      if (!this.itemPrefab || !this.cellsNode) return;
      const node = instantiate(this.itemPrefab);
      // The middle column sits at x 0. The fifth weapon, n = 4, lands there on the second line, at
      // y -256.
      node.setPosition(CELL_X * ((n % 3) - 1), -LINE_Y * Math.floor(n / 3));
      this.cellsNode.addChild(node);
      const item = node.getComponent(SpecialGroupItem);
      if (!item) return;
      item.init(id);
      this.items.push(item);
    });
    // Tied to the panel's upper edge, so the cells and title keep their distance from it as lines
    // are added. At height 330 the cells start at -15 and the title at 135.
    if (this.cellsNode) this.cellsNode.y = this.height / 2 - BG_INSET - 110;
    if (this.nameLabel) this.nameLabel.node.y = this.height / 2 - 30;
    if (this.levelLabel) this.levelLabel.node.y = this.height / 2 - 30;
    this.refreshTitle(weaponIds);
  }

  getHeight(): number {
    return this.height;
  }

  refreshUI(selectedId: number): void {
    for (const item of this.items) {
      item.refreshUI();
      item.setSelect(item.specialId === selectedId);
    }
    // Works from the cells built in init, so the weapon list is not needed again.
    if (this.specialGroup) this.refreshTitle(this.items.map((i) => i.specialId));
  }

  private refreshTitle(weaponIds: readonly number[]): void {
    const row = this.specialGroup;
    if (!row) return;
    // The leading 3 caps the result and keeps an empty list from giving Infinity; a weapon without
    // a quality counts as 1. Qualities 3, 2 and 3 give 2, which shows the second badge.
    const lowest = Math.min(3, ...weaponIds.map((id) => Number(S.getSpecialWeaponJsonInfoMapById(id)?.quality) || 1));
    const color = SpecialConfig.byQuality(SpecialConfig.labelGroupColor, lowest);
    const level = M.getSpecialGroupVoById(Number(row.groupId))?.level ?? SpecialConfig.initSpecialGroupLv;
    L.text(this.levelLabel, i18n`SpecialGroupContent|${level}阶`);
    L.text(this.nameLabel, String(row.name ?? ""));
    for (const label of [this.levelLabel, this.nameLabel]) if (label) label.node.color = color;
    this.badgeSprites.forEach((s, i) => (s.node.active = i === lowest - 1));
  }
}
