/*
 * Shows a hero's peerage level and raises it, either by consuming the heroes and items in the
 * slots or by spending peerage points alone. The calculator in peerageUpMainVo holds the pending
 * selection, and the bars, text and red dots are redrawn from it and the hero record after each
 * change. Both level-up routes send a request, change the local store only on a granted reply,
 * fetch the preview of the following level, show the success layer and then redraw. They share the
 * busy flag, so one cannot start while the other runs. Since much of this waits, the code checks
 * after waiting that the panel still exists.
 */
import { Component, instantiate, type Instantiable, isValid, Log, type Node, type ProgressBar, type RichText, type ScrollView, type Sprite, tween, Tween, type Label } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { UITipUtil } from "#base/ui/UITipUtil";
import { ValueTipType } from "#base/ui/ValueTipType";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { CastleInfoVo } from "#game/data/roledata/CastleInfoVo";
import { GameStaticDataManager } from "#game/data/GameStaticDataManager";
import { SoundManager } from "#game/data/SoundManager";
import type { HeroInFightVo } from "#game/data/roledata/HeroInFightVo";
import { HeroRarityType } from "#game/data/roledata/HeroRarityType";
import { BundleType } from "#game/global/BundleType";
import { LoadResUtil } from "#game/utils/LoadResUtil";
import { LabelUtil } from "#game/utils/LabelUtil";
import { LocalStorageUtil } from "#game/utils/LocalStorageUtil";
import { GameConfig } from "#game/global/GameConfig";
import { type HeroReply, sendHeroRequest } from "../HeroRequest.ts";
import { HeroPeerageUpMainVo, type PeerageSelectEntry, type PeerageSelection } from "./HeroPeerageUpMainVo.ts";
import { SelectItemLayerUI } from "#game/modules/bag/SelectItemLayerUI";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { CityHeroCmdHelper } from "#game/modules/city/CityHeroCmdHelper";
import { ModuleType } from "#game/global/ModuleType";
import { AnimationUtil } from "#game/utils/AnimationUtil";
import { HeroPeerageUpSucLayerUI } from "./HeroPeerageUpSucLayerUI.ts";
import { BaseSelectUnit } from "#game/modules/base/BaseSelectUnit";
import { LayoutAndScrollViewUtil } from "#game/modules/base/LayoutAndScrollViewUtil";
import { heroRewardItem } from "#game/modules/settlement/RewardItemUnitEntity";

/** A hero's four values as the panel and the success layer show them. */
export interface PeerageValues {
  atkVal: number;
  defVal: number;
  hpVal: number;
  commandVal: number;
}

interface LevelUpPeerageReply extends HeroReply {
  changeHero?: { heroInFightVo?: { heroId?: number; peerage?: number }[]; fightPower?: number } | null;
  newHeros?: object[];
  rewards?: object[];
  roleCastleInfo?: object | null;
}

/**
 * This order is also the index order of the name, current and next value labels, so the label
 * arrays must list attack, defence, life and command in the same sequence.
 */
const VALUE_FIELDS = ["atkVal", "defVal", "hpVal", "commandVal"] as const;
const FILL_SECONDS = 0.15;
const PENDING_COLOUR = "#00dfFF";
const PASS_FILL_DEBUG_KEY = "PassPeerageProgressAni";

function whole(value: unknown): string {
  // Anything that is not a finite number becomes an empty text, so a missing value leaves its
  // label blank instead of showing NaN.
  const n = Number(value);
  return Number.isFinite(n) ? String(Math.round(n)) : "";
}

function setActive(node: Node | null | undefined, on: boolean): void {
  // The node may be missing or already destroyed when a late reply triggers a redraw; both cases
  // are skipped.
  if (node && isValid(node)) node.active = on;
}

function setText(label: Label | null | undefined, text: string): void {
  if (label && isValid(label)) label.string = text;
}

function valuesOf(hero: HeroInFightVo): PeerageValues {
  return { atkVal: hero.atkVal, defVal: hero.defVal, hpVal: hero.hpVal, commandVal: hero.commandVal };
}

/** The experience text: held[(+pending)]/needed, the pending part in light blue. */
export function concatExpStr(held: number, needed: number, pending = 0): string {
  // With 30 held, 100 needed and 20 pending the visible text is 30(+20)/100; with nothing pending
  // the bracket is left out.
  const extra = pending > 0 ? `<color=${PENDING_COLOUR}>(+${pending})</color>` : "";
  return `<outline color=#000000 width=1>${held}${extra}/${needed}</outline>`;
}

/**
 * The hero screen's peerage tab: the titles, four values now and at the next
 * level, the experience bar, four add slots, one click, the level-up by
 * consuming, and the quick level-up by points alone.
 */
const select_item_prefab = "prefabs/bag/selectItemLayer";
const suc_layer_prefab = "prefabs/heroinfo/peerage/heroPeerageUpSucLayer";

export class HeroPeeragePanelUI extends Component {
  /**
   * The widget fields start empty and nothing in this class assigns them, apart from selectBtns.
   * The methods skip a widget that is absent.
   */
  curPeerageLabel_top: Label | null = null;
  curPeerageLabel_experience: Label | null = null;
  nextPeerageLabel: Label | null = null;
  infoNameLabels: Label[] = [];
  infoCurNumLabels: Label[] = [];
  infoNextNumLabels: Label[] = [];
  arrowNodeList: Node[] = [];
  experienceNumLabel: RichText | null = null;
  experienceBar: ProgressBar | null = null;
  preAddExpBar: ProgressBar | null = null;
  peerageIconSprite: Sprite | null = null;
  selectBtnsSV: ScrollView | null = null;
  selectBtnPrefab: Instantiable | null = null;
  /** The four slot widgets, made once. */
  selectBtns: BaseSelectUnit[] = [];
  /**
   * Set only once the scroll view and the prefab are both present, so an init that comes too early
   * leaves the slots to be made by a later one.
   */
  addBtnsInitFlag = false;
  /** The slot widgets' nodes, in slot order. */
  get slotNodes(): Node[] {
    return this.selectBtns.map((b) => b.node);
  }
  upPeerageBtn: Node | null = null;
  oneClickAddCostBtn: Node | null = null;
  bottomSelectCostPanel: Node | null = null;
  bottomFullPeeragePanel: Node | null = null;
  needUpStarPanel: Node | null = null;
  btnGoTo: Node | null = null;
  upLvOtherBtnLayer: Node | null = null;
  extAddLevelBtnNodes: Node[] = [];
  upMaxLabel: Label | null = null;

  /**
   * The hero on display. Asynchronous work compares it with the hero it started for and drops its
   * result if they differ.
   */
  heroVo: HeroInFightVo | null = null;
  peerageUpMainVo: HeroPeerageUpMainVo | null = null;
  parentNode: Node | null = null;
  /**
   * True while the dialog's prefab loads, so further taps do not open a second dialog.
   */
  private selectOpening = false;
  /**
   * The hero's values one level ahead, or null when there is no preview, in which case the
   * next-level column stays hidden.
   */
  nextPeerageHero: PeerageValues | null = null;
  /**
   * Stored by refreshCanAddLevelBtns and read by clickUpMax, so the button buys exactly the number
   * of levels its label shows.
   */
  maxCanAddLevel = 0;
  /** A level-up sequence is running. */
  busy = false;

  init(hero: HeroInFightVo, parentNode: Node | null = null): void {
    this.heroVo = hero;
    // The calculator is kept between heroes, so it is pointed at the new hero first and its old
    // selection is cleared before anything is drawn.
    const calc = (this.peerageUpMainVo ??= new HeroPeerageUpMainVo());
    calc.refreshCurHero(hero);
    if (parentNode) this.parentNode = parentNode;
    this.initSelectBtns();
    calc.cleanAllSelectedItems();
    this.nextPeerageHero = null;
    // Not awaited: the current values are drawn at once, and the next ones join them when the
    // reply arrives, provided the panel still shows the same hero.
    void this.refreshNextPeerageCache().then(() => {
      if (isValid(this.node) && this.heroVo === hero) this.refreshNextPeerageLabels();
    });
    this.refreshInfo();
    this.refreshSlots();
  }

  private get calc(): HeroPeerageUpMainVo {
    return (this.peerageUpMainVo ??= new HeroPeerageUpMainVo());
  }

  // ---- display

  refreshInfo(): void {
    const hero = this.heroVo;
    if (!hero) return;
    const cur = this.calc.curPeerageLevelInfo;
    const next = this.calc.nextPeerageLevelInfo;
    setText(this.curPeerageLabel_top, String(cur?.name ?? ""));
    setText(this.curPeerageLabel_experience, String(cur?.name ?? ""));
    // Without a row for a next level, the current name is used again.
    setText(this.nextPeerageLabel, String((next ?? cur)?.name ?? ""));
    const names = [i18n`HeroPeeragePanelUI|英雄攻击`, i18n`HeroPeeragePanelUI|英雄防御`, i18n`HeroPeeragePanelUI|英雄生命`, i18n`HeroPeeragePanelUI|英雄统帅`];
    names.forEach((name, i) => setText(this.infoNameLabels[i], name));
    VALUE_FIELDS.forEach((field, i) => setText(this.infoCurNumLabels[i], whole(hero[field])));
    if (cur?.icon && this.peerageIconSprite) {
      // The icon loads asynchronously, and this callback holds true only while the panel exists
      // and still shows the hero the icon was requested for.
      void LoadResUtil.loadSpriteAndFadeIn(this.peerageIconSprite, `texture/peerage/new/${String(cur.icon)}`, () => isValid(this) && this.heroVo === hero, 0.2, BundleType.middle);
    }
    const top = GameStaticDataManager.isMaxHeroPeerage(hero.heroJsonId, hero.peerage);
    // An undefined tip means that nothing blocks the rise. Together with top this picks exactly
    // one of three bottom panels: full at the highest level, cost selection when the hero can
    // rise, and the star-up hint otherwise. The button leading to the star-up is also withheld
    // from UR heroes.
    const canRise = !top && hero.tryGetLockUpPeerageTipStr(false) === undefined;
    this.showNextInfo(!top && this.nextPeerageHero !== null);
    setActive(this.bottomFullPeeragePanel, top);
    setActive(this.bottomSelectCostPanel, canRise);
    setActive(this.needUpStarPanel, !top && !canRise);
    setActive(this.btnGoTo, !top && !canRise && String(hero.getJsonInfo()?.heroRarity ?? "") !== HeroRarityType.ur);
    this.refreshExperienceInfo();
  }

  private showNextInfo(on: boolean): void {
    setActive(this.nextPeerageLabel?.node, on);
    for (const arrow of this.arrowNodeList) setActive(arrow, on);
    for (const label of this.infoNextNumLabels) setActive(label?.node, on);
  }

  refreshNextPeerageLabels(): void {
    const next = this.nextPeerageHero;
    if (!next) {
      Log.error("peerage panel: no preview of the next level; the next values stay hidden");
      this.showNextInfo(false);
      return;
    }
    VALUE_FIELDS.forEach((field, i) => setText(this.infoNextNumLabels[i], whole(next[field])));
    this.showNextInfo(true);
  }

  /** Asks the server for the hero's values one level ahead; false at the top title or on a refusal. */
  async refreshNextPeerageCache(): Promise<boolean> {
    const hero = this.heroVo;
    if (!hero || GameStaticDataManager.isMaxHeroPeerage(hero.heroJsonId, hero.peerage)) {
      this.nextPeerageHero = null;
      return false;
    }
    const reply = await sendHeroRequest<PeerageValues & HeroReply>("heroService.calNextPeerageFightPower", "IntIntProto", { params1: hero.heroId, params2: hero.peerage + 1 }, { loading: false });
    // A reply that arrives after the panel moved to another hero must not overwrite that hero's
    // preview.
    if (!reply.ok || this.heroVo !== hero) return false;
    const m = reply.message;
    // One missing or non-numeric value discards the whole preview, so the column never mixes real
    // and blank numbers.
    const complete = VALUE_FIELDS.every((f) => Number.isFinite(Number(m[f])) && m[f] !== undefined);
    this.nextPeerageHero = complete ? { atkVal: m.atkVal, defVal: m.defVal, hpVal: m.hpVal, commandVal: m.commandVal } : null;
    return complete;
  }

  /** The text and the two bars from the record and the pending selection. */
  refreshExperienceInfo(): void {
    const hero = this.heroVo;
    if (!hero) return;
    // Running tweens go first; otherwise they would keep writing to the bars after the values
    // below are set.
    this.stopFill();
    const needed = this.calc.curLevelMaxExp;
    const pending = this.calc.calCurAddExperience();
    const held = hero.peerageExp;
    const bar = this.experienceBar;
    const pre = this.preAddExpBar;
    if (pre) pre.progress = 0;
    const top = GameStaticDataManager.isMaxHeroPeerage(hero.heroJsonId, hero.peerage);
    if (this.experienceNumLabel) {
      // Without a needed amount there is no meaningful fraction, so the text is hidden, and the
      // bar below is set to 0 instead of dividing by zero.
      this.experienceNumLabel.node.active = needed > 0;
      this.experienceNumLabel.string = concatExpStr(held, needed, top ? 0 : pending);
    }
    if (top) {
      if (bar) bar.progress = 1;
      return;
    }
    if (pending > 0 && pre && needed > 0) {
      // The second bar reaches as far as the selection would bring the hero, while the main bar
      // stays at what is held. With 30 held, 20 pending and 100 needed they stand at 0.5 and 0.3,
      // and the second one pulses without end until stopFill.
      pre.progress = (held + pending) / needed;
      tween(pre.node).to(0.5, { opacity: 76.5 }).to(0.5, { opacity: 255 }).union().repeatForever().start();
    }
    if (bar) bar.progress = needed > 0 ? held / needed : 0;
  }

  private stopFill(): void {
    // Tweens are stopped by the target they were created on: the fill runs on the bar component,
    // the pulse on the other bar's node. The opacity is restored because the pulse may be cut off
    // halfway.
    if (this.experienceBar) Tween.stopAllByTarget(this.experienceBar);
    if (this.preAddExpBar) {
      Tween.stopAllByTarget(this.preAddExpBar.node);
      this.preAddExpBar.node.opacity = 255;
    }
  }

  // ---- slots

  /** The four slot widgets, once: a tap on an empty one opens the dialog, its cancel mark empties it. */
  private initSelectBtns(): void {
    if (this.addBtnsInitFlag) return;
    const content = this.selectBtnsSV?.content;
    if (!content || !this.selectBtnPrefab) return;
    this.addBtnsInitFlag = true;
    for (let i = 0; i < HeroPeerageUpMainVo.AddBtnsCount; i++) {
      const node = instantiate(this.selectBtnPrefab);
      content.addChild(node);
      const unit = node.getComponent(BaseSelectUnit);
      if (!unit) {
        Log.error("peerage panel: the slot prefab has no BaseSelectUnit");
        node.destroy();
        continue;
      }
      // The slot index is captured here for the widget's lifetime and is used directly as an index
      // into the calculator's selection.
      node.on("clickSelf", () => this.clickSlot(i));
      node.on("cancelSelect", () => this.cancelSlot(i));
      this.selectBtns.push(unit);
    }
    const view = this.selectBtnsSV;
    // the row is laid out once its cells have their sizes
    this.scheduleOnce(() => {
      if (view && isValid(view)) LayoutAndScrollViewUtil.refreshSVContentDisplay(view);
    }, 0);
  }

  /** Each slot shows its selection's item record with its count, or stands empty; the red dots follow. */
  refreshSlots(): void {
    const items = this.calc.getCurSelectedItems();
    this.selectBtns.forEach((unit, i) => {
      const s = items[i] ?? null;
      if (!s) {
        unit.refresh(null);
        return;
      }
      // The record is given the chosen amount before it is drawn, so the slot shows how many will
      // be spent. A selected hero is drawn from a reward record built from its own data instead.
      s.item.num = s.entry.selectNum;
      const hero = s.entry.heroInFightVo;
      unit.refresh(hero ? heroRewardItem(s.item.jsonId, hero) : s.item);
    });
    setActive(this.upPeerageBtn?.getChildByName("tip"), this.calc.checkPeerageUpBtnTip());
    setActive(this.oneClickAddCostBtn?.getChildByName("tip"), this.calc.checkOneClickAddCoseBtnTip());
    // The pending experience depends on the slots, so the text and bars are redrawn with them.
    this.refreshExperienceInfo();
  }

  clickSlot(index: number): void {
    // A filled slot ignores the tap; it is emptied through its cancel mark. The dialog is not tied
    // to the tapped slot, as its choice is handed to the calculator as a whole.
    if (this.calc.getCurSelectedItems()[index]) return;
    this.openSelectLayer();
  }

  cancelSlot(index: number): void {
    this.calc.cancelSelectItem(index);
    this.refreshSlots();
  }

  /** The selection dialog for the empty slots; refused with full slots or nothing to offer. */
  openSelectLayer(): void {
    if (this.calc.getSelectBtnEmptyCount() === 0) {
      UITipUtil.floatErrorTip(i18n`HeroPeeragePanelUI|无法再添加更多英雄或道具`);
      return;
    }
    const entries = this.calc.getAllCanSelectInfo();
    if (entries.length === 0) {
      UITipUtil.floatErrorTip(i18n`HeroPeeragePanelUI|没有更多可消耗的英雄或道具`);
      return;
    }
    void this.showSelectLayer(entries);
  }

  /** The bag's selection dialog in its peerage use over the hero screen; its choice fills the slots. */
  private async showSelectLayer(entries: PeerageSelectEntry[]): Promise<void> {
    if (this.selectOpening) return;
    this.selectOpening = true;
    LoadingUtil.startLoading();
    let prefab;
    try {
      prefab = await LoadResUtil.loadPrefab(select_item_prefab);
    } catch (e) {
      Log.error(`${select_item_prefab} did not load:`, e);
      return;
    } finally {
      // Runs after a failed load as well, so neither the loading indicator nor the opening flag is
      // left on.
      LoadingUtil.stopLoading();
      this.selectOpening = false;
    }
    // The panel may have been closed while the prefab was loading.
    if (!isValid(this.node)) return;
    const node = instantiate(prefab);
    const dialog = node.getComponent(SelectItemLayerUI);
    if (!dialog) return;
    dialog.initSelectType(ModuleType.heroPeerage);
    dialog.setTitleStr(i18n`HeroPeeragePanelUI|添加英雄`);
    // The last argument is the number of free slots at this moment.
    dialog.init(entries, false, -1, this.calc.getSelectBtnEmptyCount());
    // Attached before the window opens, and for a single answer.
    node.once("SelectItemLayerUI.TotalSelectItemVos", (chosen: PeerageSelection[]) => this.addSelections(chosen));
    void AnimationUtil.doOpenWindowsInUI(node, dialog.panelNode, this.parentNode && isValid(this.parentNode) ? this.parentNode : this.node);
  }

  /** What the selection dialog hands back goes in within the cap. */
  addSelections(selections: PeerageSelection[]): void {
    this.calc.addSelectedItems(selections);
    this.refreshSlots();
  }

  // ---- one click and points alone

  oneClickAddCost(): void {
    const calc = this.calc;
    // With empty slots, nothing to offer and enough points for one level, the button opens the
    // points-only layer instead. Its buttons are refreshed before it becomes visible.
    if (calc.getSelectBtnItemCount() === 0 && calc.getAllCanSelectInfo(false).length === 0 && this.calCanAddLevel(1)) {
      this.refreshCanAddLevelBtns();
      setActive(this.upLvOtherBtnLayer, true);
      return;
    }
    void SoundManager.playClickSound();
    // The selection is rebuilt from nothing on each click, so what the player had chosen by hand
    // is replaced. A returned text says why the calculator refused, and the slots are redrawn
    // either way.
    calc.cleanAllSelectedItems();
    const refusal = calc.oneClickAddCostItem();
    if (refusal) UITipUtil.floatErrorTip(refusal);
    this.refreshSlots();
  }

  private get points(): number {
    // An amount of experience, not a number of items: 12 items worth 10 each make 120. pointsFor,
    // by contrast, returns a number of items.
    return GameRoleDataManager.getItemNumById(HeroPeerageUpMainVo.UseItemId) * HeroPeerageUpMainVo.upPeerageItemAddExp;
  }

  private needOf(levels: number): number {
    // Callers need a hero set. The sum begins with the row of the current level, so two levels
    // from peerage 3 add the needExp of rows 3 and 4; a missing row adds 0.
    const hero = this.heroVo!;
    let sum = 0;
    for (let k = 0; k < levels; k++) sum += Number(GameStaticDataManager.getHeroPeerageJsonInfoByLv(hero.heroJsonId, hero.peerage + k)?.needExp) || 0;
    return sum;
  }

  calCanAddLevel(levels: number): boolean {
    const hero = this.heroVo;
    if (!hero) return false;
    const row = GameStaticDataManager.getHeroPeerageJsonInfoByLv(hero.heroJsonId, hero.peerage + levels);
    // The target level must exist, its star requirement must be met and the points must cover the
    // full need. Held experience is not deducted here, whereas pointsFor does deduct it.
    return !!row && hero.star >= (Number(row.needStarLv) || 0) && this.needOf(levels) <= this.points;
  }

  calMaxCanAddLevel(): number {
    const hero = this.heroVo;
    if (!hero) return 0;
    let k = 0;
    let sum = 0;
    // Tries one more level per round and returns the last count that passed. With needs of 100,
    // 150 and 200 and points worth 260, the sums are 100, 250 and 450, so the answer is 2. The end
    // of the level table also ends the loop.
    for (;;) {
      const next = GameStaticDataManager.getHeroPeerageJsonInfoByLv(hero.heroJsonId, hero.peerage + k + 1);
      sum += Number(GameStaticDataManager.getHeroPeerageJsonInfoByLv(hero.heroJsonId, hero.peerage + k)?.needExp) || 0;
      if (!next || sum > this.points || hero.star < (Number(next.needStarLv) || 0)) return k;
      k++;
    }
  }

  refreshCanAddLevelBtns(): void {
    // Once even a single level is out of reach the whole layer closes. This method never opens it;
    // oneClickAddCost does.
    if (!this.calCanAddLevel(1)) {
      setActive(this.upLvOtherBtnLayer, false);
      return;
    }
    // The array must hold the buttons in this order: one level, ten levels, maximum.
    const [one, ten, max] = this.extAddLevelBtnNodes;
    setActive(one, true);
    setActive(ten, this.calCanAddLevel(10));
    this.maxCanAddLevel = this.calMaxCanAddLevel();
    // Hidden when it would repeat another button: a maximum of 7 shows one and max, 10 shows one
    // and ten, 14 shows all three.
    setActive(max, this.maxCanAddLevel > 1 && this.maxCanAddLevel !== 10);
    setText(this.upMaxLabel, i18n`HeroPeeragePanelUI|升${this.maxCanAddLevel}级`);
  }

  /** The points that buy `levels` levels, what the hero holds counted. */
  pointsFor(levels: number): number {
    const worth = HeroPeerageUpMainVo.upPeerageItemAddExp;
    // Rounded up so that the items cover the rest: with 100 needed, 35 held and 10 per item, 6.5
    // becomes 7. An item worth of 0 gives 0, which quickUseItemUpLevel refuses.
    return worth > 0 ? Math.ceil((this.needOf(levels) - (this.heroVo?.peerageExp ?? 0)) / worth) : 0;
  }

  clickUpOne(): Promise<void> {
    return this.quickUseItemUpLevel(this.pointsFor(1));
  }

  clickUpTen(): Promise<void> {
    return this.quickUseItemUpLevel(this.pointsFor(10));
  }

  clickUpMax(): Promise<void> {
    return this.quickUseItemUpLevel(this.pointsFor(this.maxCanAddLevel));
  }

  hideQuickLayer(): void {
    setActive(this.upLvOtherBtnLayer, false);
  }

  private async quickUseItemUpLevel(count: number): Promise<void> {
    const hero = this.heroVo;
    // The negated comparison refuses NaN as well as zero and negative counts.
    if (!hero || this.busy || !(count > 0)) return;
    this.busy = true;
    this.node.emit("clickConfirm");
    void SoundManager.playClickSound();
    // Copied before the request, so the success layer can be given the old values alongside the
    // hero record.
    const before = { ...valuesOf(hero), peerage: hero.peerage, star: hero.star, heroJsonId: hero.heroJsonId };
    try {
      // the request, then the preview, while the success layer's prefab loads, behind the indicator
      LoadingUtil.startLoading();
      let reply: Awaited<ReturnType<typeof sendHeroRequest<LevelUpPeerageReply>>>;
      let prefab: Instantiable | null;
      let changed = false;
      let gain = 0;
      try {
        // Started without waiting, to load during the request. It catches its own failure and
        // yields null, so a missing prefab cannot break the sequence.
        const sucPrefab = this.loadSucLayerPrefab();
        reply = await sendHeroRequest<LevelUpPeerageReply>("heroService.levelUpPeerageByItem", "IntIntProto", { params1: hero.heroId, params2: count }, { loading: false });
        const granted = reply.ok ? reply.message : null;
        // Only a reply that lists at least one changed hero counts as granted; otherwise no points
        // are deducted from the local store.
        changed = (granted?.changeHero?.heroInFightVo?.length ?? 0) > 0;
        if (granted && changed) {
          GameRoleDataManager.subItemNum(HeroPeerageUpMainVo.UseItemId, count);
          gain = GameRoleDataManager.refreshHeroVosAndFightPower(granted.changeHero as never, false);
          this.node.emit("PeerageChangeEnd", true);
        }
        // Must come after the store refresh, because the preview asks for the level after the one
        // in the hero record.
        [, prefab] = await Promise.all([this.refreshNextPeerageCache(), sucPrefab]);
      } finally {
        LoadingUtil.stopLoading();
      }
      if (changed) await GameRoleDataManager.addRewardsWithDialogInCity0(reply.message as never);
      if (!isValid(this.node)) return;
      // Waits until the player closes the layer, so the redraw and the tips that follow are not
      // played behind it.
      if (changed) await this.showSuccess(prefab, before, hero);
      if (!isValid(this.node)) return;
      this.afterLevelUp(changed, gain);
      this.refreshCanAddLevelBtns();
    } finally {
      // Released on every way out, including a thrown error or a closed panel; otherwise both
      // level-up routes would stay blocked.
      this.busy = false;
    }
  }

  // ---- level-up by consuming

  async clickUpPeerage(): Promise<void> {
    const hero = this.heroVo;
    if (!hero || this.busy) return;
    this.node.emit("clickConfirm");
    void SoundManager.playClickSound();
    const lock = hero.tryGetLockUpPeerageTipStr();
    if (lock) {
      // The hero's own tip for the highest title is replaced by the panel's wording, and any other
      // lock is answered with the hint to raise the star.
      UITipUtil.floatErrorTip(lock === i18n`HeroInFightVo|已达到最高爵位` ? i18n`HeroPeeragePanelUI|已达到最高爵位` : i18n`HeroPeeragePanelUI|提高英雄星级可提高爵位上限`);
      return;
    }
    // With nothing to consume, the click leads straight on to the selection dialog.
    if (this.calc.calCurAddExperience() <= 0) {
      UITipUtil.floatErrorTip(i18n`SelectItemLayerUI|未选择消耗`);
      this.openSelectLayer();
      return;
    }
    const before = { ...valuesOf(hero), peerage: hero.peerage, star: hero.star, heroJsonId: hero.heroJsonId };
    this.busy = true;
    try {
      // the request, the fill and the success layer's prefab go side by side, behind the indicator
      LoadingUtil.startLoading();
      let result: Awaited<ReturnType<HeroPeeragePanelUI["sendRequestAndRefreshData"]>>;
      let prefab: Instantiable | null;
      try {
        const sucPrefab = this.loadSucLayerPrefab();
        // The fill and the request both read the selection synchronously when called. The fill
        // empties the slots only in a scheduled callback, so the request still finds them filled.
        // They are emptied whatever the server answers.
        const fill = this.upLevelProgressAni();
        const sending = this.sendRequestAndRefreshData().then(async (r) => {
          // Without a rise the level ahead is unchanged, so no new preview is asked for. With one,
          // the request has already updated the hero record the preview is based on.
          if (r.rose) await this.refreshNextPeerageCache();
          return r;
        });
        [result, , prefab] = await Promise.all([sending, fill, sucPrefab]);
      } finally {
        LoadingUtil.stopLoading();
      }
      if (result.changed) await GameRoleDataManager.addRewardsWithDialogInCity0(result.reply as never);
      if (!isValid(this.node)) return;
      // Consumption may add experience without reaching the next level; the rewards are still
      // handed out then, but there is no success layer.
      if (result.rose) await this.showSuccess(prefab, before, hero);
      if (!isValid(this.node)) return;
      this.afterLevelUp(result.changed, result.gain);
    } finally {
      this.busy = false;
    }
  }

  /** After a reply: redraw from the record; only a granted one plays the property-up and the power tip. */
  private afterLevelUp(changed: boolean, gain: number): void {
    // The calculator is brought up to the hero's new level first, since refreshInfo takes the
    // names, the icon and the needed experience from it.
    this.calc.refreshPeerageInfo();
    this.refreshInfo();
    if (this.nextPeerageHero) this.refreshNextPeerageLabels();
    this.refreshSlots();
    if (!changed) return;
    for (const label of this.infoCurNumLabels) {
      if (label?.node && isValid(label.node)) LabelUtil.properyUpAction(label.node, 20, this.node);
    }
    if (gain > 0) UITipUtil.floatValueUpTip(gain, ValueTipType.fightPower);
  }

  /** The consume request; on a granted reply the store changes and "PeerageChangeEnd" goes out. */
  async sendRequestAndRefreshData(): Promise<{ changed: boolean; rose: boolean; gain: number; reply: LevelUpPeerageReply | null }> {
    const hero = this.heroVo;
    // Read before the first wait, while the slots are still filled; no selection ends the call
    // without a request.
    const lists = this.calc.parseSelectedInfo();
    if (!hero || !lists) {
      Log.error("Unknown state. Cur selected item info is empty.");
      return { changed: false, rose: false, gain: 0, reply: null };
    }
    // the queued resident commands go first, not waited for
    void CityHeroCmdHelper.forceSendData();
    const reply = await sendHeroRequest<LevelUpPeerageReply>(
      "heroService.levelUpPeerage0",
      "IntListListList",
      { params1: hero.heroId, params2: lists.heroIds, params3: lists.itemJsonIds, params4: lists.itemNumbers },
      // the panel's own indicator covers the whole sequence
      { loading: false },
    );
    // A refused reply and one without changed heroes are treated alike: the local store stays as
    // it was.
    const entries = reply.ok ? (reply.message.changeHero?.heroInFightVo ?? []) : [];
    if (entries.length === 0) return { changed: false, rose: false, gain: 0, reply: null };
    const m = reply.message as LevelUpPeerageReply;
    for (const id of lists.heroIds) GameRoleDataManager.removeHeroById(id);
    lists.itemJsonIds.forEach((id, i) => {
      // A shortage means the local count disagrees with what was just spent; it is logged and the
      // deduction goes ahead.
      if (GameRoleDataManager.getItemNumById(id) < (lists.itemNumbers[i] ?? 0)) Log.error("Hero up peerage error!Consume item error.");
      GameRoleDataManager.subItemNum(id, lists.itemNumbers[i] ?? 0);
    });
    GameRoleDataManager.addNewHeroByProtos((m.newHeros ?? []) as never);
    // a spent follower's slot is free now and its shared level gone
    const castle = GameRoleDataManager.castleInfoVo;
    if (m.roleCastleInfo && castle instanceof CastleInfoVo) castle.refreshByHeroLevelDec(m.roleCastleInfo);
    const own = entries.find((e) => Number(e.heroId) === hero.heroId);
    // Compared before the store refresh on the next line, while the record still holds the old
    // level. If the reply does not list this hero, the comparison with NaN is false and no rise is
    // reported.
    const rose = Number(own?.peerage) > hero.peerage;
    const gain = GameRoleDataManager.refreshHeroVosAndFightPower(m.changeHero as never, false);
    // The store is updated even if the panel closed during the request; only the event needs a
    // living node.
    if (isValid(this.node)) this.node.emit("PeerageChangeEnd", rose);
    return { changed: true, rose, gain, reply: m };
  }

  /** The bar and the text fill to held + pending in 0.15 s; the slots empty at once. */
  private upLevelProgressAni(): Promise<void> {
    // a debug build may skip the fill to speed up testing
    if (GameConfig.isDebug && !LocalStorageUtil.checkLocalStorageIsEmpty(PASS_FILL_DEBUG_KEY)) {
      // The wait of one scheduled tick keeps the same order as the normal fill: the request reads
      // the selection, then it is cleared.
      return new Promise<void>((resolve) => {
        // the request reads the slots first; they are emptied right after it starts
        this.scheduleOnce(() => {
          this.calc.cleanAllSelectedItems();
          resolve();
        }, 0);
      });
    }
    const hero = this.heroVo!;
    const needed = this.calc.curLevelMaxExp;
    // Read up front, because the selection is cleared before the sequence ends.
    const pending = this.calc.calCurAddExperience();
    const held = hero.peerageExp;
    this.stopFill();
    return new Promise<void>((resolve) => {
      const bar = this.experienceBar;
      // Capped at a full bar: 80 held and 50 pending of 100 needed stop at 1, and the level-up is
      // shown by the later redraw.
      if (bar && needed > 0) tween(bar).to(FILL_SECONDS, { progress: Math.min(1, (held + pending) / needed) }).start();
      const label = this.experienceNumLabel;
      // At most ten text steps and at least one, so a small amount does not repeat the same
      // number; 3 pending makes three steps.
      const steps = Math.max(1, Math.min(10, pending));
      for (let i = 1; i <= steps; i++) {
        this.scheduleOnce(() => {
          // Moves the pending amount into the held one while their sum stays the same. With 30
          // held and 25 pending the first of ten steps shows 33(+22), and the last shows 55 with
          // no bracket.
          const value = held + Math.round((pending * i) / steps);
          if (label && isValid(label)) label.string = concatExpStr(value, needed, held + pending - value);
        }, (FILL_SECONDS * i) / steps);
      }
      this.scheduleOnce(() => {
        // the slots went with the request; the calculator empties them now
        this.calc.cleanAllSelectedItems();
        resolve();
      }, FILL_SECONDS);
    });
  }

  /** The success layer's prefab; none (logged) when it does not load. */
  private async loadSucLayerPrefab(): Promise<Instantiable | null> {
    try {
      return await LoadResUtil.loadPrefab(suc_layer_prefab, this.node);
    } catch (e) {
      Log.error(`${suc_layer_prefab} did not load:`, e);
      return null;
    }
  }

  private async showSuccess(prefab: Instantiable | null, before: PeerageValues & { peerage: number; star: number; heroJsonId: number }, hero: HeroInFightVo): Promise<void> {
    // Without the prefab the layer is skipped, and the caller carries on to its redraw.
    if (!prefab || !isValid(this.node)) return;
    const node = instantiate(prefab);
    (this.parentNode && isValid(this.parentNode) ? this.parentNode : this.node).addChild(node);
    const layer = node.getComponent(HeroPeerageUpSucLayerUI);
    layer?.init(before, hero);
    // Resolves only on the layer's close event, so the caller stays busy for as long as the layer
    // is open.
    await new Promise<void>((resolve) => node.once("clickClose", () => resolve()));
  }

  clickForwardUpStar(): void {
    void SoundManager.playClickSound();
    // The panel does not switch views itself; it passes the wish to the parent node, and without a
    // parent the click has no further effect.
    this.parentNode?.emit("HeroInfoLayer_clickGuideToStarUp");
  }
}
