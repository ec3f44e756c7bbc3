/*
 * Runs the hunt for servants: it fetches lords to attack, shows the selected one's defence and
 * rewards, and starts the labor fight. refresh loads a new list and rebuilds the rows, whose first
 * one selects itself and so fills the detail panel. The fight part is static and works on a host
 * node, so it can run without this screen; its outcome returns through the fightEndCallBack event,
 * which closes the screen or reloads the lords. Replies arrive after waits, so code after an await
 * checks that the node still lives and, where it matters, that the answer is still wanted.
 */
import { Color, Component, instantiate, isValid, Label, Layout, Log, Sprite, type Instantiable, type Node } from "#engine";
import { DebugUtil } from "#game/utils/DebugUtil";
import { i18n } from "#base/i18n/i18n";
import { UITipUtil } from "#base/ui/UITipUtil";
import { GameContext } from "#game/GameContext";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { SoundManager } from "#game/data/SoundManager";
import { FightType } from "#game/data/roledata/FightType";
import type { HeroInCityProto, HeroInCityVo } from "#game/data/roledata/HeroInCityVo";
import { HeroInFightVo, type HeroInFightProto } from "#game/data/roledata/HeroInFightVo";
import { RoleLaborInfo } from "#game/data/roledata/RoleLaborInfo";
import { BundleType } from "#game/global/BundleType";
import { CurrencyLayerUI } from "#game/modules/base/CurrencyLayerUI";
import { HeroHeadEntity } from "#game/modules/base/HeroHeadEntity";
import { FightBuilder } from "#game/modules/corefight/FightBuilder";
import { FormationType } from "#game/modules/corefight/FormationType";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import type { FightEndResultResp } from "#game/modules/newFight/front/FightEndResultResp";
import { RankLayer } from "#game/modules/rank/RankLayer";
import { RankType } from "#game/modules/rank/RankType";
import { AnimationUtil } from "#game/utils/AnimationUtil";
import { LoadResUtil } from "#game/utils/LoadResUtil";
import { StringUtil } from "#game/utils/StringUtil";
import type { ProtoFields } from "#lib/Proto";
import { AddHornNumLayer } from "./AddHornNumLayer.ts";
import { CatchSlaveItem } from "./CatchSlaveItem.ts";
import { CatchSlaveTip } from "./CatchSlaveTip.ts";
import { LaborLordVo } from "./LaborLordVo.ts";
import { LaborNet } from "./LaborNet.ts";
import { LaborPictures } from "./LaborPictures.ts";

export const catch_slave_layer_prefab = "prefabs/laborMarket/catchSlaveLayer";
const RANK_LAYER_PREFAB = "prefabs/rank/rankLayer";
const ADD_HORN_LAYER_PREFAB = "prefabs/base/addHornNumLayer";
const ADD_HORN_TIP_PREFAB = "prefabs/base/addHornNumTip";
const VIP_TIP_OPEN_S = 0.25;
const NO_HORN_COLOR = new Color(255, 36, 47);
const WHITE = new Color(255, 255, 255);

/**
 * The few city members used here, each optional and called with ?., so a city that lacks one is
 * skipped quietly.
 */
interface ServantLayer {
  initSlaveHero?(city: HeroInCityVo, fight: HeroInFightVo): unknown;
  removeSlaveHero?(walker: unknown): void;
}

interface ServantCity {
  cityLayer?: ServantLayer | null;
  getSlaveHeroById?(heroId: number): unknown;
  cityUI?: { showHeroInfoLayerByOtherFormation?(roleId: number, slot: FormationType, heroId: number, host: Node | null): unknown } | null;
}

function labor(): RoleLaborInfo | null {
  const l = GameRoleDataManager.roleLaborInfo;
  return l instanceof RoleLaborInfo ? l : null;
}

/**
 * The cast goes through unknown, so the compiler does not check ServantCity against the real city
 * context; a renamed member there would turn the call into nothing without an error.
 */
function city(): ServantCity | null {
  return GameContext.cityContext as unknown as ServantCity | null;
}

/** The short name of a hero record of a reply, from its config row. */
function heroName(proto: ProtoFields): string {
  const hero = new HeroInFightVo();
  hero.init(proto as HeroInFightProto);
  return hero.name;
}

/**
 * Just the first entry counts. A missing list, an empty one or a first entry that is no object all
 * give null, which the callers read as no servant on offer.
 */
function firstRecord(list: unknown): ProtoFields | null {
  return Array.isArray(list) && list[0] && typeof list[0] === "object" ? (list[0] as ProtoFields) : null;
}

/**
 * The capture screen: lords to attack, the selected lord's labor defence and
 * what a win pays, the player's labor standing and horns. A won fight offers
 * one of the beaten lord's heroes as a servant.
 */
export class CatchSlaveLayer extends Component {
  panelNode: Node | null = null;
  headSprite: Sprite | null = null;
  frameSprite: Sprite | null = null;
  rankLabel: Label | null = null;
  trophyLabel: Label | null = null;
  atkNumLabel: Label | null = null;
  needNumLabel: Label | null = null;
  listContent: Node | null = null;
  itemPrefab: Instantiable | null = null;
  catchSlaveTipPrefab: Instantiable | null = null;
  garrisonRedDot: Node | null = null;
  currencyParentNode: Node | null = null;
  currencyPanelPrefab: Instantiable | null = null;
  userNameLabel: Label | null = null;
  userScoreLabel: Label | null = null;
  userHeadSprite: Sprite | null = null;
  userPowerLabel: Label | null = null;
  heroContent: Node | null = null;
  heroCellPrefab: Instantiable | null = null;
  rewardContent: Node | null = null;
  rewardCellPrefab: Instantiable | null = null;

  lords: LaborLordVo[] = [];
  items: CatchSlaveItem[] = [];
  selectItem: CatchSlaveItem | null = null;
  /**
   * Number of the latest refresh; an older one that answers late sees a different number and gives
   * up.
   */
  private refreshRun = 0;

  async init(): Promise<void> {
    const role = GameRoleDataManager.roleVo as unknown as { photo?: unknown; photoFrame?: unknown };
    LaborPictures.portrait(this.headSprite, String(role.photo ?? 0), this);
    LaborPictures.frame(this.frameSprite, String(role.photoFrame ?? 0), this);
    this.initCurrency();
    GameRoleDataManager.catchSlaveAtkNumsListeners.add(this.node, () => this.refreshAtkNum());
    // Clears the earlier handler first, so calling init again does not make one fight result act
    // twice.
    this.node.off("fightEndCallBack");
    this.node.on("fightEndCallBack", (taken: boolean) => {
      // True means a hero was taken and the screen is done; false keeps it open and fetches new
      // lords.
      if (taken) this.clickClose();
      else void this.refresh();
    });
    await this.refresh();
  }

  private initCurrency(): void {
    const parent = this.currencyParentNode;
    // An existing child means the currency bar is already there, so a second init adds none.
    if (!parent || !this.currencyPanelPrefab || parent.childrenCount > 0) return;
    const bar = instantiate(this.currencyPanelPrefab);
    parent.addChild(bar);
    bar.getComponent(CurrencyLayerUI)?.init({ diamond: true }, { diamond: true });
  }

  async refresh(): Promise<void> {
    // Two quick taps on change start runs 1 and 2. When the reply to 1 arrives, refreshRun is 2,
    // so it is dropped and the list is built from the reply to 2.
    const run = ++this.refreshRun;
    LoadingUtil.startLoading();
    let reply: ProtoFields | null;
    try {
      reply = await this.getMatchPlayer();
    } finally {
      LoadingUtil.stopLoading();
    }
    // Without a usable reply the old rows and selection stay as they are.
    if (!reply || run !== this.refreshRun || !isValid(this.node)) return;
    this.refreshMyInfo(reply);
    this.refreshAtkNum();
    for (const item of this.items) if (isValid(item.node)) item.node.destroy();
    this.items = [];
    // Must be empty before the rows are added, because addItem selects a row by itself only while
    // nothing is selected.
    this.selectItem = null;
    const info = (reply.laborRankInfo ?? {}) as ProtoFields;
    // A reply without a proper rankVos array gives an empty list instead of an error.
    this.lords = (Array.isArray(info.rankVos) ? (info.rankVos as ProtoFields[]) : []).map((m) => LaborLordVo.fromProto(m));
    for (const lord of this.lords) this.addItem(lord);
    this.listContent?.getComponent(Layout)?.updateLayout();
    this.refreshGarrisonDot();
  }

  getMatchPlayer(): Promise<ProtoFields | null> {
    return LaborNet.call("laborService.refreshEnemy", "EmptyReqProto", {}, "LaborRefreshEnemyResp");
  }

  refreshMyInfo(reply: ProtoFields): void {
    const mine = (reply.roleLaborRankInfo ?? {}) as ProtoFields;
    if (this.rankLabel) this.rankLabel.string = i18n`CatchSlaveLayer|排名：${Number(mine.ranking) || 0}`;
    if (this.trophyLabel) this.trophyLabel.string = String(Number(mine.trophyNum) || 0);
  }

  refreshAtkNum(): void {
    if (!isValid(this.node)) return;
    const horns = labor()?.atkNum ?? 0;
    if (this.atkNumLabel) this.atkNumLabel.string = String(horns);
    // One horn is the price of a fight, so the needed number turns red as soon as none is left.
    if (this.needNumLabel) this.needNumLabel.node.color = horns < 1 ? NO_HORN_COLOR : WHITE;
  }

  private addItem(lord: LaborLordVo): void {
    if (!this.itemPrefab || !this.listContent) return;
    const node = instantiate(this.itemPrefab);
    const item = node.getComponent(CatchSlaveItem);
    if (!item) {
      // Not yet attached to any parent, so the node has to be destroyed here by hand.
      node.destroy();
      Log.error("capture screen: the lord row has no CatchSlaveItem");
      return;
    }
    this.listContent.addChild(node);
    item.init(lord);
    // Must be listening before the automatic click below, since that click emits clickItem at once
    // and the handler is what stores the selection. With three lords, the first row clicks itself
    // and the other two find selectItem set.
    node.on("clickItem", (clicked: CatchSlaveItem) => {
      // The row has already marked itself; what remains is to unmark the former one, unless a
      // refresh destroyed it.
      if (this.selectItem && this.selectItem !== clicked && isValid(this.selectItem.node)) this.selectItem.isSelect = false;
      this.selectItem = clicked;
      if (clicked.lord) void this.showUserInfo(clicked.lord);
    });
    this.items.push(item);
    if (!this.selectItem) item.click();
  }

  private refreshGarrisonDot(): void {
    const line = GameRoleDataManager.getFormationByType(FormationType.laborDef) as { armyVos?: ReadonlyMap<number, { heroId?: number | null }> | null } | undefined;
    // Counts the places of the labor defence that hold a hero id above 0. The dot lights when
    // there are none, including when no such formation is stored.
    const heroes = line?.armyVos ? [...line.armyVos.values()].filter((a) => Number(a.heroId) > 0).length : 0;
    if (this.garrisonRedDot) this.garrisonRedDot.active = heroes === 0;
  }

  /**
   * Works in two passes: what the list entry knows is shown at once, then the defending heroes
   * follow when their formation has been fetched. If that fetch fails, the first pass simply
   * stays.
   */
  async showUserInfo(lord: LaborLordVo): Promise<void> {
    this.heroContent?.destroyAllChildren();
    this.rewardContent?.destroyAllChildren();
    if (this.userNameLabel) this.userNameLabel.string = lord.roleName;
    if (this.userScoreLabel) this.userScoreLabel.string = String(lord.score);
    if (this.userPowerLabel) this.userPowerLabel.string = StringUtil.getFightPowerStr(lord.fightPower);
    LaborPictures.portrait(this.userHeadSprite, lord.photo, this);
    // The lord's rewards are a comma list of kind*id*count entries, and one fixed entry is added
    // for each lord. A blank string splits into one blank entry, which addRewardCell skips.
    for (const entry of [...lord.rewards.split(","), "i*100000*1"]) this.addRewardCell(entry);
    this.rewardContent?.getComponent(Layout)?.updateLayout();
    let info: ProtoFields | null = null;
    try {
      info = (await GameRoleDataManager.getRoleFormationInfo(lord.roleId, FormationType.laborDef)) as ProtoFields;
    } catch (err) {
      Log.warn("capture screen: the lord's defence did not come:", err);
    }
    // Compares the lord object and not the row: if the player picked another lord or the list was
    // reloaded while waiting, these heroes belong to someone no longer shown.
    if (!isValid(this.node) || this.selectItem?.lord !== lord || !info) return;
    const formation = (info.formationVo ?? null) as ProtoFields | null;
    if (formation && this.userPowerLabel) {
      // A missing or zero formation power falls back to the power from the list entry.
      this.userPowerLabel.string = StringUtil.getFightPowerStr(Number(formation.formationFightPower) || lord.fightPower);
      GameRoleDataManager.changeColorByFightPower(this.userPowerLabel);
    }
    const heroes = Array.isArray(info.heroVos) ? (info.heroVos as HeroInFightProto[]) : [];
    for (const h of heroes) this.addHeroCell(lord, h);
    this.heroContent?.getComponent(Layout)?.updateLayout();
  }

  private addRewardCell(entry: string): void {
    // An entry such as i*7*20 puts the icon of item 7 and the text 20 in the cell. Fewer than
    // three parts make no cell.
    const [kind, id, count] = entry.trim().split("*");
    if (!kind || !id || count === undefined || !this.rewardCellPrefab || !this.rewardContent) return;
    const node = instantiate(this.rewardCellPrefab);
    this.rewardContent.addChild(node);
    LaborPictures.item(node.getChildByName("icon")?.getComponent(Sprite) ?? null, id, this);
    const label = node.getChildByName("num")?.getComponent(Label) ?? null;
    if (label) label.string = count;
  }

  private addHeroCell(lord: LaborLordVo, proto: HeroInFightProto): void {
    if (!this.heroCellPrefab || !this.heroContent) return;
    const hero = new HeroInFightVo();
    hero.init(proto);
    // Marks the hero as another player's before the head is drawn from it.
    hero.isOtherHero = true;
    const node = instantiate(this.heroCellPrefab);
    this.heroContent.addChild(node);
    const head = node.getComponent(HeroHeadEntity);
    if (!head) {
      Log.error("capture screen: the hero cell carries no hero head");
      return;
    }
    head.initByShow(hero);
    node.on("select_hero", () => void city()?.cityUI?.showHeroInfoLayerByOtherFormation?.(lord.roleId, FormationType.laborDef, hero.heroId, this.node));
  }

  clickChange(): void {
    void SoundManager.playClickSound().catch(() => undefined);
    void this.refresh();
  }

  async clickFight(): Promise<void> {
    DebugUtil.printListener(this.node);
    this.node.emit("clickFight");
    DebugUtil.printListener(this.node);
    void SoundManager.playClickSound().catch(() => undefined);
    // Without a horn the tap leads to the purchase instead. The fight does not start by itself
    // afterwards; the player has to tap again.
    if ((labor()?.atkNum ?? 0) < 1) {
      await this.clickPlusHorn0();
      return;
    }
    const lord = this.selectItem?.lord;
    if (lord) await CatchSlaveLayer.startFight(lord.roleId, this.catchSlaveTipPrefab, this.node);
  }

  async clickGarrison(): Promise<void> {
    void SoundManager.playClickSound().catch(() => undefined);
    LoadingUtil.startLoading();
    try {
      const builder = new FightBuilder();
      builder.fightType = FightType.arena;
      // The formation screen serves here just to edit the labor defence: there is no enemy, the
      // begin callback yields nothing, and no end callback is given.
      builder.enemyId = 0;
      this.node.emit("clickGarrison");
      const opened = await builder.enterFormationBuildFight(FormationType.laborDef, () => Promise.resolve(null), undefined, undefined, 1, true);
      // The line-up may have changed by the time the formation screen is left, so the red dot is
      // worked out again then.
      opened?.formationUI?.node.once("clickQuit", () => isValid(this.node) && this.refreshGarrisonDot());
    } catch (err) {
      Log.error("capture screen: the garrison did not open:", err);
    } finally {
      LoadingUtil.stopLoading();
    }
  }

  clickPlusHorn(): Promise<void> {
    void SoundManager.playClickSound().catch(() => undefined);
    return this.clickPlusHorn0();
  }

  /** The horn purchase, or the VIP tip or the used-up text when none is left today. */
  async clickPlusHorn0(callback?: () => void): Promise<void> {
    try {
      if (AddHornNumLayer.getCurBuyNum() <= 0) {
        if (GameRoleDataManager.checkPrivilegeUp(FightType.labor)) {
          const prefab = await LoadResUtil.loadPrefab(ADD_HORN_TIP_PREFAB, this);
          // The player can leave while the prefab loads; nothing may be attached to a dead node.
          if (!isValid(this.node)) return;
          const node = instantiate(prefab);
          // Reads the first component of the prefab through a minimal shape, so a tip without init
          // or panelNode still opens.
          const tip = node.getComponents()[0] as unknown as { init?(): void; panelNode?: Node | null } | undefined;
          tip?.init?.();
          await AnimationUtil.doOpenWindowsInUI(node, tip?.panelNode ?? null, this.node, null, VIP_TIP_OPEN_S);
        } else UITipUtil.floatErrorTip(i18n`CatchSlaveLayer|今日战争号角购买次数已用完`);
        return;
      }
      const prefab = await LoadResUtil.loadPrefab(ADD_HORN_LAYER_PREFAB, this);
      if (!isValid(this.node)) return;
      const node = instantiate(prefab);
      this.node.addChild(node);
      // AddHornNumLayer sends close after a purchase and after a plain dismissal alike, so both
      // run the callback and then fetch a new list of lords along with the horn count.
      node.once("close", () => {
        callback?.();
        if (isValid(this.node)) void this.refresh();
      });
    } catch (err) {
      Log.error("capture screen: the horn purchase did not open:", err);
    }
  }

  async clickRank(): Promise<void> {
    LoadingUtil.startLoading();
    void SoundManager.playClickSound().catch(() => undefined);
    try {
      const prefab = await LoadResUtil.loadPrefab(RANK_LAYER_PREFAB, this, BundleType.middle);
      if (!isValid(this.node)) return;
      const node = instantiate(prefab);
      const rank = node.getComponent(RankLayer);
      await rank?.init(RankType.catchSlave);
      if (!isValid(this.node)) {
        // The ranking has no parent until it is opened in the UI, so nobody else would destroy it
        // if the screen closed during init.
        node.destroy();
        return;
      }
      await AnimationUtil.doOpenWindowsInUI(node, rank?.panelNode ?? null, this.node);
    } catch (err) {
      Log.error("capture screen: the ranking did not open:", err);
    } finally {
      LoadingUtil.stopLoading();
    }
  }

  clickClose(): void {
    void SoundManager.playEffectByName("base_close_ui").catch(() => undefined);
    if (isValid(this.node)) this.node.emit("close");
  }

  /**
   * No labor record counts as no free room, which makes onFightEnd skip the capture prompt.
   */
  static getLeftPrisonNum(): number {
    return labor()?.leftPrisonNum ?? 0;
  }

  /**
   * A labor fight against a lord, hosted by `host` (the capture screen or the fight log):
   * the formation screen, the battle, and after a win the capture prompt.
   */
  static async startFight(roleId: number, tipPrefab: Instantiable | null, host: Node): Promise<void> {
    // Both requests below carry the id as their index, so one that does not fit is turned away
    // before any screen opens.
    if (!LaborNet.fitsIntReq(roleId)) {
      Log.error("labor fight: a lord id the request cannot carry", roleId);
      UITipUtil.floatErrorTip(i18n`CatchSlaveLayer|找不到该领主`);
      return;
    }
    LoadingUtil.startLoading();
    try {
      const builder = new FightBuilder();
      builder.fightType = FightType.labor;
      builder.enemyId = roleId;
      // The three callbacks begin the battle, fetch the formation, and handle the result. They run
      // later, after this method's loading mark may be gone.
      const opened = await builder.enterFormationBuildFight(
        FormationType.normalAtk,
        async () => (await LaborNet.call("laborService.beginFight", "IntReqProto", { index: roleId }, "BeginFightInfoProto")) as never,
        () => LaborNet.call("laborService.getFormation", "IntReqProto", { index: roleId }, "BeginFightInfoProto"),
        (result) => CatchSlaveLayer.onFightEnd(result, tipPrefab, host),
      );
      // The host may have been closed while the formation screen was opening.
      if (opened && isValid(host)) host.emit("clickStartFightEnd", opened.formationUI);
    } catch (err) {
      Log.error("labor fight: the formation screen did not open:", err);
    } finally {
      LoadingUtil.stopLoading();
    }
  }

  /**
   * Sorts the result in a fixed order. A defeat ends here and takes no horn from the local record.
   * A win takes one, then looks for a free room, then for an offered hero, and only then for a
   * living host to show the prompt on. An exit for want of room or hero tells the host false, so
   * the capture screen reloads.
   */
  static onFightEnd(result: FightEndResultResp, tipPrefab: Instantiable | null, host: Node): void {
    const reply: ProtoFields = result.resultProto ?? {};
    if (!result.isLeftWin) return;
    labor()?.consumeAtkNum();
    const alive = isValid(host);
    if (CatchSlaveLayer.getLeftPrisonNum() <= 0) {
      if (alive) host.emit("fightEndCallBack", false);
      UITipUtil.floatErrorTip(i18n`CatchSlaveLayer|增加更多房间可容纳更多仆人`);
      return;
    }
    if (!firstRecord(reply.heroInCityVos) || !firstRecord(reply.heroInFightVos)) {
      if (alive) host.emit("fightEndCallBack", false);
      UITipUtil.floatErrorTip(i18n`CatchSlaveLayer|该领主没有可获得的仆人`);
      return;
    }
    // With nowhere to put the question, the hero is let go on the player's behalf, so the server
    // still gets its answer.
    if (!alive || !tipPrefab) {
      CatchSlaveLayer.sendCapture(false, reply);
      return;
    }
    const node = instantiate(tipPrefab);
    const tip = node.getComponent(CatchSlaveTip);
    host.addChild(node);
    const fight = firstRecord(reply.heroInFightVos);
    if (tip?.nameLabel && fight) tip.nameLabel.string = heroName(fight);
    node.once("catch", () => {
      // The first answer counts: each handler removes the other, so one prompt cannot send both a
      // capture and a refusal.
      node.off("cancel");
      CatchSlaveLayer.sendCapture(true, reply);
      if (isValid(host)) host.emit("catchEnd");
      tip?.close();
      // Comes last because the capture screen answers true by closing itself, so the prompt is
      // closed and catchEnd sent before that.
      if (isValid(host)) host.emit("fightEndCallBack", true);
    });
    node.once("cancel", () => {
      node.off("catch");
      CatchSlaveLayer.sendCapture(false, reply);
      tip?.close();
      if (isValid(host)) host.emit("fightEndCallBack", false);
    });
    host.emit("fightEnd", tip);
  }

  /** Takes the offered hero as a servant (at once; a refusal takes it back) or lets it go. */
  static sendCapture(take: boolean, reply: ProtoFields): void {
    const record = labor();
    const cityProto = firstRecord(reply.heroInCityVos) as HeroInCityProto | null;
    const fightProto = firstRecord(reply.heroInFightVos) as HeroInFightProto | null;
    // A yes without a labor record or without both hero records is handled as a refusal, since
    // there would be nothing to add locally.
    if (!take || !record || !cityProto || !fightProto) {
      // Nothing local has changed on this path, so the undo is empty.
      void LaborNet.sendUndoable("laborService.captureSlave", "BoolReqProto", { params1: false }, () => undefined);
      UITipUtil.floatErrorTip(i18n`CatchSlaveLayer|已放弃获得仆人`);
      return;
    }
    // Kept for the undo, because the next line may overwrite it.
    const lastReceive = record.lastReceiveTime;
    // The first servant starts the receiving time from now; with others already at work their
    // running time is left alone. The test has to come before addSlave, while the list still shows
    // the state without the new hero.
    if (record.slaveHeroInCityVos.length === 0) record.lastReceiveTime = GameContext.getServerTime();
    // The two returned records are held on to, as the undo hands the same objects to removeSlave.
    const [cityVo, fightVo] = record.addSlave(cityProto, fightProto);
    city()?.cityLayer?.initSlaveHero?.(cityVo, fightVo);
    RoleLaborInfo.refreshLaborMarketTip();
    UITipUtil.floatErrorTip(i18n`CatchSlaveLayer|您获得了一名仆人，仆人们在主城里干活`);
    void LaborNet.sendUndoable("laborService.captureSlave", "BoolReqProto", { params1: true }, () => {
      record.removeSlave(cityVo, fightVo);
      record.lastReceiveTime = lastReceive;
      // Looked up when the refusal arrives, not earlier: the city may have been left or rebuilt by
      // then, and without a walker there is nothing to remove.
      const walker = city()?.getSlaveHeroById?.(cityVo.heroId);
      if (walker) city()?.cityLayer?.removeSlaveHero?.(walker);
    });
  }
}

