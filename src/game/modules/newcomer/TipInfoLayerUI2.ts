/*
 * Presents the tips as a book, with a tab per tip, a page viewer and a reward claim. Opening it
 * builds the tabs and selects the first; selecting a tab resets the page, and each later change
 * redraws from the selected tab and page. The arrows run through the whole book, crossing to the
 * neighbouring tab at the ends of a tip. Claiming waits for the server before it marks the tip as
 * received in the shared role data, from which the red dots and the reward panel are worked out.
 */
import { Component, instantiate, isValid, Log, Sprite, tween, Tween, type Label, type Node, type Prefab, type RichText } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { UITipUtil } from "#base/ui/UITipUtil";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { isErrorReply } from "#game/data/GameRoleDataRequests";
import { GameStaticDataLookups } from "#game/data/GameStaticDataLookups";
import { GameStaticDataTables } from "#game/data/GameStaticDataTables";
import { CurrencyNameType2 } from "#game/data/roledata/CurrencyNameType2";
import { RoleTipInfoVo } from "#game/data/roledata/RoleTipInfoVo";
import type { TipInfoJsonInfo } from "#game/data/static/TipInfoJsonInfo";
import { SoundManager } from "#game/data/SoundManager";
import { GameContext } from "#game/GameContext";
import { BundleType } from "#game/global/BundleType";
import { ItemBigType } from "#game/data/roledata/ItemBigType";
import { askServer } from "#game/net/AskServer";
import { DropItemAnimationUtil } from "#game/utils/DropItemAnimationUtil";
import { LoadResUtil } from "#game/utils/LoadResUtil";
import type { CityContext } from "#game/modules/city/CityContext";
import { TipInfoBtnEntity } from "./TipInfoBtnEntity.ts";
import { bookTabOrder, tipPages, tipPicturePath } from "./TipPages.ts";

export const tip_reward_diamonds = 50;
const DIM = 100;

/** Shows one page of a tip on a rich text and a picture; shared by both viewers. */
export function showTipPage(owner: Component, text: RichText | null, picture: Sprite | null, row: TipInfoJsonInfo | undefined, page: number): void {
  const pages = tipPages(row);
  if (text) text.string = pages.texts[page] ?? "";
  if (!picture) return;
  // Stops a fade still running from the previous page, which would otherwise brighten the picture
  // again. The old picture then stays dimmed until the new one has loaded.
  Tween.stopAllByTarget(picture.node);
  picture.node.opacity = DIM;
  const name = pages.pictures[page] ?? "";
  if (!name) return;
  LoadResUtil.loadSprite(tipPicturePath(name), owner, BundleType.middle)
    .then((frame) => {
      // The popup may have been closed while the picture was loading.
      if (!isValid(picture.node)) return;
      picture.spriteFrame = frame;
      tween(picture.node).to(0.1, { opacity: 255 }).start();
    })
    .catch((err: unknown) => Log.error(`tip picture ${name} did not load`, err));
}

/** The tips book: a tab per tip beside a page viewer; the first reading of an active tip pays 50 diamonds. */
export class TipInfoLayerUI2 extends Component {
  panelNode: Node | null = null;
  /** Takes the blurred city while the popup is open. */
  bgMaskSprite: Sprite | null = null;
  // bound by the prefab
  tabContent: Node | null = null;
  tabPrefab: Prefab | null = null;
  contentLabel: RichText | null = null;
  contentSprite: Sprite | null = null;
  pageLabel: Label | null = null;
  previousBtn: Node | null = null;
  nextBtn: Node | null = null;
  rewardNode: Node | null = null;
  rewardNumLabel: Label | null = null;

  tabs: TipInfoBtnEntity[] = [];
  selected: TipInfoBtnEntity | null = null;
  page = 0;
  pageCount = 1;
  /**
   * True while a claim is on its way, so that a second tap does not send another request.
   */
  private claiming = false;

  init(showAll = false): void {
    // Creates the tip data if the role has none yet, so the later methods read the same object.
    const tips = (GameRoleDataManager.roleTipInfoVo ??= new RoleTipInfoVo());
    if (this.rewardNumLabel) this.rewardNumLabel.string = String(tip_reward_diamonds);
    const rows = Object.values(GameStaticDataTables.tipInfoJsonInfoMap ?? {}) as TipInfoJsonInfo[];
    const order = bookTabOrder(tips.activeTipIds, tips.receivedRewardTipIds, rows, showAll).filter((id) => {
      // Ids without a row are logged and left out, so a stale id costs one tab and not the whole
      // book.
      if (GameStaticDataLookups.getTipInfoJsonInfo(id)) return true;
      Log.error(`tips book: tip ${id} has no row`);
      return false;
    });
    this.tabContent?.removeAllChildren();
    this.tabs = [];
    for (const id of order) {
      if (!this.tabPrefab || !this.tabContent) break;
      const node = instantiate(this.tabPrefab);
      this.tabContent.addChild(node);
      const tab = node.getComponent(TipInfoBtnEntity)!;
      // Tabs start unselected; the first is selected only after the loop, through the same path as
      // a tap.
      tab.init(id, false);
      node.on("clickTab", () => this.changeSelectTabBtn(tab));
      this.tabs.push(tab);
    }
    if (this.tabs[0]) this.changeSelectTabBtn(this.tabs[0]);
    else {
      // nothing to read: an empty page without arrows or reward
      if (this.rewardNode) this.rewardNode.active = false;
      if (this.contentLabel) this.contentLabel.string = "";
    }
    this.refreshBtns();
  }

  changeSelectTabBtn(tab: TipInfoBtnEntity): void {
    // The old tab is switched off before the new one is switched on. Tapping the tab already
    // selected therefore ends with it selected again, back on page 0.
    this.selected?.refreshSelectedState(false);
    this.selected = tab;
    tab.refreshSelectedState(true);
    this.page = 0;
    this.pageCount = tipPages(GameStaticDataLookups.getTipInfoJsonInfo(tab.tipId)).texts.length;
    this.refreshContent();
  }

  refreshContent(): void {
    const tips = GameRoleDataManager.roleTipInfoVo;
    const id = this.selected?.tipId ?? 0;
    // Owed means active and not yet received. With no tab selected the id falls back to 0.
    const owed = (tips?.activeTipIds.includes(id) ?? false) && !(tips?.receivedRewardTipIds.includes(id) ?? false);
    if (this.rewardNode) this.rewardNode.active = owed;
    this.refreshPageInfo();
  }

  refreshPageInfo(): void {
    if (!this.selected) return;
    showTipPage(this, this.contentLabel, this.contentSprite, GameStaticDataLookups.getTipInfoJsonInfo(this.selected.tipId), this.page);
    if (this.pageLabel) this.pageLabel.string = `${this.page + 1}/${this.pageCount}`;
    this.refreshBtns();
  }

  getTabBtnIndex(): number {
    return this.selected ? this.tabs.indexOf(this.selected) : -1;
  }

  isFirstPage(): boolean {
    // With no tab selected the index is -1, which counts as first here and, in an empty book, as
    // last in the next method. Both arrow handlers then return before they index the tab list.
    return this.getTabBtnIndex() <= 0 && this.page === 0;
  }

  isLastPage(): boolean {
    return this.getTabBtnIndex() >= this.tabs.length - 1 && this.page >= this.pageCount - 1;
  }

  refreshBtns(): void {
    // One tab with one page needs no arrows. Otherwise both stay visible and the one at its end is
    // only dimmed: with two tabs of one page each, the first tab has previous at 100 and next at
    // 255. The click handlers do the actual refusing.
    const single = this.tabs.length <= 1 && this.pageCount <= 1;
    for (const [btn, dim] of [[this.previousBtn, this.isFirstPage()], [this.nextBtn, this.isLastPage()]] as const) {
      if (!btn) continue;
      btn.active = !single;
      btn.opacity = dim ? DIM : 255;
    }
  }

  clickPreviousBtn(): void {
    void SoundManager.playEffectByName("click").catch(() => undefined);
    if (this.isFirstPage()) return;
    // Not on the book's first page, yet on page 0, so a tab before this one exists. It opens on
    // its own page 0, as a tap on it would.
    if (this.page === 0) this.changeSelectTabBtn(this.tabs[this.getTabBtnIndex() - 1]!);
    else {
      this.page -= 1;
      this.refreshPageInfo();
    }
  }

  clickNextBtn(): void {
    void SoundManager.playEffectByName("click").catch(() => undefined);
    if (this.isLastPage()) return;
    // The last tab's last page was ruled out above, so a following tab exists here.
    if (this.page >= this.pageCount - 1) this.changeSelectTabBtn(this.tabs[this.getTabBtnIndex() + 1]!);
    else {
      this.page += 1;
      this.refreshPageInfo();
    }
  }

  /** The reward is stored and flies only once the server agrees; a refusal keeps the panel. */
  async clickReceiveReward(): Promise<void> {
    const tab = this.selected;
    const tips = GameRoleDataManager.roleTipInfoVo;
    if (!tab || !tips || this.claiming || tips.receivedRewardTipIds.includes(tab.tipId)) return;
    this.claiming = true;
    const reply = await askServer("cityService.receiveTipReward", "IntReqProto", { index: tab.tipId });
    this.claiming = false;
    // No reply at all is treated like an error reply. The fallback text is also used when the
    // message is empty.
    if (!reply || isErrorReply(reply)) {
      UITipUtil.floatErrorTip(String(reply?.msg || i18n`TipInfoLayerUI2|网络异常，请刷新重试`));
      return;
    }
    // Checked again because the list may have changed while the request was out, and an id should
    // not be entered twice.
    if (!tips.receivedRewardTipIds.includes(tab.tipId)) tips.receivedRewardTipIds.push(tab.tipId);
    // The drop animation needs the reward node to start from. If the popup was closed during the
    // request, the 50 diamonds are credited directly.
    if (this.rewardNode && isValid(this.rewardNode)) {
      DropItemAnimationUtil.doDropAnimation(this.rewardNode as never, { type: ItemBigType.currency, jsonId: CurrencyNameType2.diamond, num: tip_reward_diamonds } as never);
      // The player may have moved to another tab meanwhile, and the panel then shows that tab's
      // reward and must be left alone.
      if (this.selected === tab) this.rewardNode.active = false;
    } else GameRoleDataManager.creditRewardCurrencies([{ type: ItemBigType.currency, jsonId: CurrencyNameType2.diamond, num: tip_reward_diamonds }] as never);
    if (isValid(tab.node)) tab.refreshTipState();
    // the running city's context is the city's own, whose interface is `CityUI`
    (GameContext.cityContext as CityContext | null)?.cityUI?.refreshTipBtn();
  }

  clickClose(): void {
    void SoundManager.playEffectByName("base_close_ui").catch(() => undefined);
    this.node.emit("close");
  }
}
