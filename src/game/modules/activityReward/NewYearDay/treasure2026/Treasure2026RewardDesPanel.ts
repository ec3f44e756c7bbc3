/*
 * Fills a popup with one chest's name, text, picture and prize rows, chosen by a zero-based
 * bookmark index. Both init and a bookmark tap go through select, which moves the highlight and
 * then calls refresh. Prize rows are kept between chests: refresh reuses those present, adds more
 * when they run short and hides the surplus.
 */
import { Component, instantiate, type Instantiable, type Label, type Node, type Sprite, type SpriteFrame } from "#engine";
import { GameStaticDataManager as S } from "#game/data/GameStaticDataManager";
import { ItemVo } from "#game/data/roledata/ItemVo";
import { entries } from "../newYearShared.ts";
import { Treasure2026SingelItemDes } from "./Treasure2026SingelItemDes.ts";

/** A prize string "reward*probability": the reward before the last "*", the fraction after it. */
export function splitPrize(prize: string): { reward: string; probability: number } {
  // The reward has stars of its own, so the cut is at the last one: "i*100001*2000*0.5" gives
  // "i*100001*2000" and 0.5.
  const cut = prize.lastIndexOf("*");
  return { reward: prize.slice(0, cut), probability: Number(prize.slice(cut + 1)) || 0 };
}

/** Every chest's prizes with their odds, a bookmark per chest. */
export class Treasure2026RewardDesPanel extends Component {
  panelNode: Node | null = null;
  nameLabel: Label | null = null;
  desLabel: Label | null = null;
  chestSprite: Sprite | null = null;
  chestSpriteFrames: SpriteFrame[] = [];
  bookmarks: Node[] = [];
  rowContent: Node | null = null;
  rowPrefab: Instantiable | null = null;
  defaultLevel = 0;
  /**
   * -1 means nothing is selected yet; the lookup in select then finds no bookmark to reset.
   */
  curSelectIndex = -1;

  init(): void {
    this.select(this.defaultLevel);
  }

  onClickBookMark(_event: unknown, index: string): void {
    this.select(Number(index) || 0);
  }

  private select(s: number): void {
    // The old bookmark is reset before the new one is marked, so tapping the selected bookmark
    // again leaves it selected.
    const before = this.bookmarks[this.curSelectIndex];
    if (before) this.markSelected(before, false);
    const tapped = this.bookmarks[s];
    if (tapped) this.markSelected(tapped, true);
    this.curSelectIndex = s;
    this.refresh(s);
  }

  private markSelected(bookmark: Node, selected: boolean): void {
    // The bookmark node itself is hidden while selected, and its sibling "select" is shown in its
    // place.
    bookmark.active = !selected;
    const mark = bookmark.parent?.getChildByName("select");
    if (mark) mark.active = selected;
  }

  refresh(s: number): void {
    // Chest ids start at 1 and bookmarks at 0, so bookmark 0 reads chest 1.
    const row = S.getTreasure2026ChestJsonInfoById(s + 1);
    if (this.nameLabel) this.nameLabel.string = String(row?.chestName ?? "");
    if (this.desLabel) this.desLabel.string = String(row?.des ?? "");
    if (this.chestSprite) this.chestSprite.spriteFrame = this.chestSpriteFrames[s] ?? null;
    const prizes = entries(row?.rewards);
    const rows = this.rowContent?.children ?? [];
    prizes.forEach((prize, k) => {
      const { reward, probability } = splitPrize(prize);
      let node: Node | null | undefined = rows[k];
      if (node) node.active = true;
      else if (this.rowPrefab && this.rowContent) {
        node = instantiate(this.rowPrefab);
        this.rowContent.addChild(node);
      }
      node?.getComponent(Treasure2026SingelItemDes)?.init(new ItemVo().initByStr(reward), probability);
    });
    // Going from a chest with 3 prizes to one with 1 hides rows 1 and 2, which stay ready for the
    // next chest.
    rows.slice(prizes.length).forEach((n) => (n.active = false));
  }

  onClickClose(): void {
    this.node.emit("close");
  }
}
