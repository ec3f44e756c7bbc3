/*
 * Shows the pages of a single tip in a popup. Opening it with a tip id sets the title, the page
 * count and page 0, and each page change goes through refreshPageInfo, which redraws the content,
 * the "1/3" style counter and the arrows. Closing only emits an event, so whoever opened the popup
 * has to remove it.
 */
import { Component, type Label, type Node, type RichText, type Sprite } from "#engine";
import { GameStaticDataLookups } from "#game/data/GameStaticDataLookups";
import { SoundManager } from "#game/data/SoundManager";
import { tipPages } from "./TipPages.ts";
import { showTipPage } from "./TipInfoLayerUI2.ts";

/** One tip's pages, opened from its bubble; it pays nothing. */
export class TipInfoLayerUI extends Component {
  panelNode: Node | null = null;
  /** Takes the blurred city while the popup is open. */
  bgMaskSprite: Sprite | null = null;
  // bound by the prefab
  titleLabel: Label | null = null;
  contentLabel: RichText | null = null;
  contentSprite: Sprite | null = null;
  pageLabel: Label | null = null;
  previousBtn: Node | null = null;
  nextBtn: Node | null = null;

  tipId = 0;
  page = 0;
  pageCount = 1;

  init(tipId: number): void {
    this.tipId = tipId;
    const row = GameStaticDataLookups.getTipInfoJsonInfo(tipId);
    if (this.titleLabel) this.titleLabel.string = String(row?.name ?? "");
    this.page = 0;
    // The number of texts sets the page count, so pages run from 0 to one less than that.
    this.pageCount = tipPages(row).texts.length;
    this.refreshContent();
  }

  refreshContent(): void {
    this.refreshPageInfo();
  }

  refreshPageInfo(): void {
    showTipPage(this, this.contentLabel, this.contentSprite, GameStaticDataLookups.getTipInfoJsonInfo(this.tipId), this.page);
    if (this.pageLabel) this.pageLabel.string = `${this.page + 1}/${this.pageCount}`;
    this.refreshBtns();
  }

  refreshBtns(): void {
    // An arrow is hidden when there is no page on its side. With three pages, page 0 shows only
    // the next arrow and page 1 shows both; a single page shows none.
    if (this.previousBtn) this.previousBtn.active = this.page > 0;
    if (this.nextBtn) this.nextBtn.active = this.page < this.pageCount - 1;
  }

  clickPreviousBtn(): void {
    void SoundManager.playEffectByName("click").catch(() => undefined);
    // The sound has already played by now; only the page change is refused at the first page.
    if (this.page <= 0) return;
    this.page -= 1;
    this.refreshPageInfo();
  }

  clickNextBtn(): void {
    void SoundManager.playEffectByName("click").catch(() => undefined);
    if (this.page >= this.pageCount - 1) return;
    this.page += 1;
    this.refreshPageInfo();
  }

  clickNextOrClose(): void {
    // Lets one tap target lead through the whole tip: it turns pages until the last one and then
    // closes.
    if (this.page >= this.pageCount - 1) this.clickClose();
    else this.clickNextBtn();
  }

  clickClose(): void {
    void SoundManager.playEffectByName("base_close_ui").catch(() => undefined);
    this.node.emit("close");
  }
}
