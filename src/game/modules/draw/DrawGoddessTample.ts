/*
 * Runs the temple's screen: the player picks a wished hero, saves it on the server, and draws one
 * or ten times with summon cards or diamonds. The four draw buttons end in `tryDraw`, which checks
 * funds and the day's limit, pays at once, asks the server and then hands the reply to the host
 * screen for display. The shared draw record holds the day's count, the saved wish and the energy
 * behind the guarantee, and the labels are recomputed from it. `init` has to come first, as
 * drawing needs both the host and the record.
 */
import { Component, instantiate, isValid, type Instantiable, type Label, Log, type Node, type RichText } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { UITipUtil } from "#base/ui/UITipUtil";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { GameStaticDataManager } from "#game/data/GameStaticDataManager";
import { CurrencyNameType2 } from "#game/data/roledata/CurrencyNameType2";
import { DrawType } from "#game/data/roledata/DrawType";
import type { DrawVo } from "#game/data/roledata/DrawVo";
import { HeroInFightVo } from "#game/data/roledata/HeroInFightVo";
import { SoundManager } from "#game/data/SoundManager";
import { GameContext } from "#game/GameContext";
import { TriggerGiftEnum } from "#game/modules/activity/TriggerGiftEnum";
import { HeroHeadEntity } from "#game/modules/base/HeroHeadEntity";
import { SelectHeroLayerUI } from "#game/modules/base/SelectHeroLayerUI";
import { ShowHeroHeadType } from "#game/modules/base/ShowHeroHeadType";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { GODDESS_DAILY_CAP, GODDESS_GUARANTEE, goddess_price } from "./DrawConfig.ts";
import { DrawInfoLayer } from "./DrawInfoLayer.ts";
import { isRefusedDrawReply, sendDrawRequest } from "./DrawRequest.ts";

const CARD = CurrencyNameType2.drawSSRItem;

/** What the temple needs of the recruitment screen that opened it. */
export interface GoddessHost {
  node: Node;
  /**
   * Written with the kind of draw before the request goes out.
   */
  curDrawType: DrawType;
  /**
   * Set just before the result is shown, to tell the host that the draw came from the temple.
   */
  drawFromGoddess: boolean;
  showDrawResultLayer(reply: Record<string, unknown>): Promise<void>;
  handleDrawCountMission(n: number): void;
}

/**
 * The goddess temple: SSR draws for diamonds or summon cards within the
 * day's limit, and the wished hero guaranteed within a hundred draws. A
 * refused draw gives back what it took and the day's count.
 */
export class DrawGoddessTample extends Component {
  diamondLabel: Label | null = null;
  itemLabel: Label | null = null;
  remainLabel: Label | null = null;
  wishLabel: RichText | null = null;
  headNode: HeroHeadEntity | null = null;
  innerHeadNode: HeroHeadEntity | null = null;
  selectFrame: Node | null = null;
  selectParent: Node | null = null;
  selectHeroPrefab: Instantiable | Node | null = null;
  diamondDrawBtn: Node | null = null;
  itemDrawBtn: Node | null = null;
  diamondTenDrawBtn: Node | null = null;
  itemTenDrawBtn: Node | null = null;

  host: GoddessHost | null = null;
  drawVo: DrawVo | null = null;
  /**
   * The heroes that may be wished for, in ascending id order; the chooser gets this same list.
   */
  heroes: HeroInFightVo[] = [];
  /**
   * The saved wish, or null while there is none; `clickCloseButtonInner` closes more or less
   * depending on it.
   */
  curHero: HeroInFightVo | null = null;
  /**
   * A hero picked in the chooser but not yet saved; it takes precedence over `curHero` in the wish
   * text and when saving.
   */
  pendingHero: HeroInFightVo | null = null;
  private ssrGiftOffered = false;
  chooser: SelectHeroLayerUI | null = null;
  /**
   * Set while a draw is under way, so a second one cannot start and pay.
   */
  private busy = false;

  init(host: GoddessHost): void {
    this.host = host;
    this.drawVo = GameRoleDataManager.drawVo;
    // `filter` makes a new array, so the sort leaves the static data's own order alone.
    this.heroes = GameStaticDataManager.getChenckInSSRHeroJsonInfos()
      .filter((row) => Number(Reflect.get(row, "goddessDrawCanSelect")) > 0)
      .sort((a, b) => Number(a.id) - Number(b.id))
      .map((row, at) => {
        // A hero without an item row, or with a row lacking a star, counts as one star.
        const star = Number(GameStaticDataManager.getHeroItemJsonInfo(Number(Reflect.get(row, "heroItemId")))?.star ?? 1);
        const hero = HeroInFightVo.create4Test(at, Number(row.id), 0, 0);
        hero.star = star;
        return hero;
      });
    GameRoleDataManager.addDiamondChangeListener(this.node, (n) => this.diamondLabel && (this.diamondLabel.string = String(n)));
    // The card count drives the draw buttons as well as its label, so both change together.
    GameRoleDataManager.addItemNumChangeListener(this.node, CARD, (n) => this.refreshButtons(n));
    this.refreshRemain();
    const wish = this.drawVo?.curSelectSSRJsonId ?? 0;
    // a saved wish no longer selectable shows no head
    this.curHero = wish > 0 ? (this.heroes.find((h) => h.heroJsonId === wish) ?? null) : null;
    if (this.curHero) {
      this.refreshWish(this.curHero);
      this.showHeads(this.curHero);
      if (this.selectFrame) this.selectFrame.active = false;
    } else {
      this.showHeads(null);
      // With no usable wish the chooser opens at once.
      void this.clickHeroSelect();
    }
  }

  /**
   * Shows one button of each pair, judged separately: with 3 cards the single draw takes a card
   * while the ten-draw takes diamonds.
   */
  private refreshButtons(cards: number): void {
    if (this.itemLabel) this.itemLabel.string = String(cards);
    const set = (n: Node | null, on: boolean): void => {
      if (n) n.active = on;
    };
    set(this.itemDrawBtn, cards >= 1);
    set(this.diamondDrawBtn, cards < 1);
    set(this.itemTenDrawBtn, cards >= 10);
    set(this.diamondTenDrawBtn, cards < 10);
  }

  private refreshRemain(): void {
    // After 120 draws today, 50,000 - 120 leaves 49,880; without a record the full allowance
    // shows.
    const left = GODDESS_DAILY_CAP - (this.drawVo?.totalDrawCardNumToday2 ?? 0);
    if (this.remainLabel) this.remainLabel.string = i18n`DrawGoddessTample|每日剩余召唤次数：${left}`;
  }

  private refreshWish(hero: HeroInFightVo | null): void {
    if (!hero || !this.wishLabel) return;
    // With an energy of 37, 100 - 37 = 63 draws remain until the guarantee.
    const left = GODDESS_GUARANTEE - (this.drawVo?.ssrEnergy ?? 0);
    const name = String(GameStaticDataManager.getHeroJsonInfo(hero.heroJsonId)?.simpleName ?? "");
    this.wishLabel.string = i18n`DrawGoddessTample|<color=#3DFB2E>${left}</c>次召唤必得` + name;
  }

  /**
   * Keeps both heads in step; null hides them.
   */
  private showHeads(hero: HeroInFightVo | null): void {
    for (const head of [this.headNode, this.innerHeadNode]) {
      if (!head) continue;
      head.node.active = hero !== null;
      if (hero) head.init(hero, ShowHeroHeadType.itemHero);
    }
  }

  /**
   * Changes the record only; the wish text catches up at the next `refreshWish`.
   */
  setSSREnergy(energy: number): void {
    if (this.drawVo) this.drawVo.ssrEnergy = energy;
  }

  clickHeroSelect(): void {
    void SoundManager.playEffectByName("base_open_ui");
    // Puts the saved wish back on the inner head, whatever unsaved pick it last showed.
    if (this.curHero && this.innerHeadNode) this.innerHeadNode.init(this.curHero, ShowHeroHeadType.itemHero);
    // The chooser and its listener are created only when none exists; otherwise the frame is just
    // shown again.
    if (!this.chooser && this.selectHeroPrefab && this.selectParent) {
      const node = instantiate(this.selectHeroPrefab) as Node;
      this.selectParent.addChild(node);
      this.chooser = node.getComponent(SelectHeroLayerUI);
      this.chooser?.init(ShowHeroHeadType.goddess, this.heroes, this.curHero, [], false);
      // A pick is only a preview: it updates the text and the heads, while the record waits for
      // `clickSave`.
      node.on("heroSelectChange", (hero: HeroInFightVo) => {
        this.pendingHero = hero;
        this.refreshWish(hero);
        this.showHeads(hero);
      });
    }
    if (this.selectFrame) this.selectFrame.active = true;
  }

  /** Stores the wish only once the server took it; with nothing chosen it tips and sends nothing. */
  async clickSave(): Promise<boolean> {
    void SoundManager.playClickSound();
    // Without a new pick the current wish is sent again.
    const hero = this.pendingHero ?? this.curHero;
    if (!hero) {
      UITipUtil.floatErrorTip(i18n`DrawGoddessTample|请选择你想要的英雄`);
      return false;
    }
    LoadingUtil.startLoading();
    const reply = await sendDrawRequest("drawCardService.selectSSRHeroByHeroJsonId", "IntReqProto", { index: hero.heroJsonId });
    LoadingUtil.stopLoading();
    if (isRefusedDrawReply(reply)) {
      if (typeof reply?.msg === "string" && reply.msg !== "") UITipUtil.floatErrorTip(reply.msg);
      return false;
    }
    if (!isValid(this.node)) return true;
    this.curHero = hero;
    // Cleared so that later refreshes read the saved wish.
    this.pendingHero = null;
    if (this.drawVo) this.drawVo.curSelectSSRJsonId = hero.heroJsonId;
    this.showHeads(hero);
    this.closeChooser();
    UITipUtil.floatErrorTip(i18n`DrawGoddessTample|保存成功`);
    return true;
  }

  /**
   * Dropping the reference makes the next `clickHeroSelect` build a fresh chooser around the wish
   * held then.
   */
  private closeChooser(): void {
    if (this.selectFrame) this.selectFrame.active = false;
    this.chooser?.node.destroy();
    this.chooser = null;
  }

  diamondDraw(): Promise<boolean> {
    return this.tryDraw(1, false);
  }
  diamondTenDraw(): Promise<boolean> {
    return this.tryDraw(10, false);
  }
  itemDraw(): Promise<boolean> {
    return this.tryDraw(1, true);
  }
  itemTenDraw(): Promise<boolean> {
    return this.tryDraw(10, true);
  }

  clickDiamondDraw(): void {
    void SoundManager.playClickSound();
    void this.diamondDraw();
  }
  clickDiamondTenDraw(): void {
    void SoundManager.playClickSound();
    void this.diamondTenDraw();
  }
  clickItemDraw(): void {
    void SoundManager.playClickSound();
    void this.itemDraw();
  }
  clickItemTenDraw(): void {
    void SoundManager.playClickSound();
    void this.itemTenDraw();
  }

  /**
   * Resolves to true only for a draw that the server accepted and the host has shown. Funds and
   * limit are checked before anything is taken, so those early exits have nothing to undo.
   */
  private async tryDraw(count: 1 | 10, cards: boolean): Promise<boolean> {
    const host = this.host;
    const vo = this.drawVo;
    if (!host || !vo || this.busy) return false;
    // Cards cost one per draw, so ten draws take 10 cards; diamonds cost 350 or 3500.
    const price = cards ? count : count === 10 ? goddess_price.ten : goddess_price.once;
    const have = cards ? GameRoleDataManager.getItemNumById(CARD) : GameRoleDataManager.roleVo.diamond;
    if (have < price) {
      UITipUtil.floatErrorTip(cards ? i18n`DrawLayerUI|道具不足` : i18n`DrawLayerUI|钻石不足`);
      return false;
    }
    // The limit itself may be reached: 49,990 + 10 passes, 49,991 + 10 does not.
    if (vo.totalDrawCardNumToday2 + count > GODDESS_DAILY_CAP) {
      UITipUtil.floatErrorTip(i18n`DrawLayerUI|每日召唤剩余次数不足`);
      return false;
    }
    // -1 takes the price and 1 returns it, in whichever currency this draw uses.
    const give = (sign: number): void => {
      if (cards && sign < 0) GameRoleDataManager.subItemNum(CARD, price);
      else if (cards) GameRoleDataManager.addItemNum(CARD, price);
      else GameRoleDataManager.roleVo.diamond += sign * price;
    };
    // Paid before the wait, so other spending sees the reduced balance while the server answers.
    give(-1);
    host.curDrawType = cards ? (count === 10 ? DrawType.tenItemSSR : DrawType.itemSSR) : count === 10 ? DrawType.tenSSR : DrawType.SSR;
    // Hidden for the draw; a refusal shows it again below.
    this.node.active = false;
    this.busy = true;
    void SoundManager.playEffectByName("draw");
    LoadingUtil.startLoading();
    try {
      const reply = await sendDrawRequest("drawCardService.SSRDrawCard", "IntReqProto", { index: count });
      if (isRefusedDrawReply(reply)) {
        give(1);
        if (isValid(this.node)) this.node.active = true;
        UITipUtil.floatErrorTip(typeof reply?.msg === "string" && reply.msg !== "" ? reply.msg : i18n`DrawGoddessTample|召唤失败`);
        return false;
      }
      // Counted only after acceptance, so a refused draw leaves the day's count as it was.
      vo.totalDrawCardNumToday2 += count;
      host.drawFromGoddess = true;
      // Awaited, so the labels below use the energy the record holds once the host has finished
      // showing the result.
      await host.showDrawResultLayer(reply!);
      // The temple may have been closed in the meantime; the host's mission count is still
      // advanced.
      if (isValid(this.node)) {
        this.refreshRemain();
        this.refreshWish(this.pendingHero ?? this.curHero);
      }
      host.handleDrawCountMission(count);
      return true;
    } catch (err) {
      Log.error("a goddess draw failed:", err);
      return false;
    } finally {
      LoadingUtil.stopLoading();
      this.busy = false;
    }
  }

  clickDrawInfo(): void {
    void SoundManager.playClickSound();
    void DrawInfoLayer.open(
      this.node,
      (p) => {
        // Set before `init`, so the flag is in place when the layer sets itself up.
        p.isSSR = true;
        p.init();
      },
      0.25,
    );
  }

  /**
   * The goddess draw gift, offered once a visit when a temple draw's result is confirmed:
   * the running gift pops again, else the hub starts it.
   */
  tryShowSSRDrawGift(): boolean {
    if (this.ssrGiftOffered) return false;
    const hub = GameContext.acitivityContext;
    // Without a hub the offer is not used up; once a hub has been asked, later calls return false
    // whatever it answered.
    if (!hub?.offerTriggerGiftOfKind) return false;
    this.ssrGiftOffered = true;
    return hub.offerTriggerGiftOfKind(TriggerGiftEnum.SSRHeroDraw, null);
  }

  /**
   * With a saved wish only the chooser closes and the temple stays; without one the whole temple
   * closes.
   */
  clickCloseButtonInner(): void {
    void SoundManager.playClickSound();
    if (this.curHero) this.closeChooser();
    else this.clickCloseButton();
  }

  clickCloseButton(): void {
    void SoundManager.playEffectByName("base_close_ui");
    // Raised before the node is destroyed, while its listeners are still there to hear it.
    this.node.emit("clickCloseButton");
    this.node.destroy();
  }
}
