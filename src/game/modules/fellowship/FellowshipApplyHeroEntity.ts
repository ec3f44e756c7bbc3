/*
 * Draws one row that shows either a request or a lending, and sends the player's answer or claim
 * for it. initApply and initRecord set one of req and record and clear the other; refreshUI then
 * hides the state-dependent parts and draws the head and names both modes share, after which the
 * caller switches its own parts back on. A lending also counts down to its rewards. Actions change
 * the data first and ask the window for a refresh last, by a bubbling event, since a redraw there
 * replaces this row.
 */
import { Component, EventCustom, instantiate, isValid, Log, RichTextParser, Sprite, type Instantiable, type Label, type Node, type RichText } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { SendData } from "#base/net/codec/SendData";
import { UITipUtil } from "#base/ui/UITipUtil";
import { SoundManager } from "#game/data/SoundManager";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { GameStaticDataTables as T } from "#game/data/GameStaticDataTables";
import type { FellowshipHeroRecordVo } from "#game/data/roledata/FellowshipHeroRecordVo";
import { HeroInFightVo } from "#game/data/roledata/HeroInFightVo";
import { MessageFieldUtil as F } from "#game/data/roledata/MessageFieldUtil";
import type { UnionHeroReqVo } from "#game/data/roledata/UnionHeroReqVo";
import { DialogUI } from "#game/modules/base/DialogUI";
import { HeroHeadEntity } from "#game/modules/base/HeroHeadEntity";
import { ShowHeroHeadType } from "#game/modules/base/ShowHeroHeadType";
import { FellowshipConfig } from "#game/modules/league/FellowshipConfig";
import { UnionRequestUtil } from "#game/modules/league/UnionRequestUtil";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { RewardItemUnitEntity } from "#game/modules/settlement/RewardItemUnitEntity";
import { NetData } from "#game/net/NetData";
import { TimeUtil } from "#game/utils/TimeUtil";

/** Reward cells sit smaller in a row. */
const reward_cell_scale = 0.71;

/**
 * Reply codes that sendAgreeReq treats as refusals. The texts are functions so that they are
 * translated when shown, not when the module loads.
 */
const AGREE_TIPS: Readonly<Record<number, () => string>> = {
  1900012: () => i18n`FellowshipApplyHeroEntity|联谊英雄已经取消`,
  1900013: () => i18n`FellowshipApplyHeroEntity|联谊邀请人数已满`,
  1900014: () => i18n`FellowshipApplyHeroEntity|联谊英雄已经邀请过了`,
};

/** What a row asks of its window: a refresh, with every row redrawn when `redraw`. */
export interface RowRefresh {
  redraw: boolean;
}

/** One row of the invitations window: a request for one of the player's heroes, or one of his lendings. */
export class FellowshipApplyHeroEntity extends Component {
  inviterLabel: Label | null = null;
  nameRichText: RichText | null = null;
  statusLabel: Label | null = null;
  agreeBtn: Node | null = null;
  noBtn: Node | null = null;
  waitPanel: Node | null = null;
  waitLabel: Label | null = null;
  rewardPanel: Node | null = null;
  rewardContent: Node | null = null;
  rewardItemPrefab: Instantiable | null = null;
  headHolder: Node | null = null;
  heroHeadPrefab: Instantiable | null = null;
  rewardBtn: Node | null = null;
  rewardBtnLabel: Label | null = null;
  /**
   * At most one of req and record is set; the shared methods tell the row's mode by which one it
   * is.
   */
  req: UnionHeroReqVo | null = null;
  record: FellowshipHeroRecordVo | null = null;
  index = 0;

  private ask(redraw: boolean): void {
    this.node.dispatchEvent(new EventCustom<RowRefresh>("refreshUI", true, { redraw }));
  }

  initApply(req: UnionHeroReqVo, index: number): void {
    this.req = req;
    this.record = null;
    this.index = index;
    if (!this.refreshUI()) return;
    // State 0 is open, 1 agreed, and anything else reads as ignored: state 2 hides both buttons
    // and shows the ignored text.
    const pending = req.state === 0;
    if (this.agreeBtn) this.agreeBtn.active = pending;
    if (this.noBtn) this.noBtn.active = pending;
    if (this.statusLabel) {
      this.statusLabel.node.active = !pending;
      this.statusLabel.string = req.state === 1 ? i18n`FellowshipApplyHeroEntity|已同意` : i18n`FellowshipApplyHeroEntity|已忽略`;
    }
  }

  initRecord(record: FellowshipHeroRecordVo, index: number): void {
    this.record = record;
    this.req = null;
    this.index = index;
    this.refreshUI();
    // Must follow refreshUI, which hides the two panels that countTime switches between.
    this.countTime();
    const claimed = record.isReceived();
    // Grey is only the look; clickReward tests isReceived itself.
    this.rewardBtn?.getComponent(Sprite)?.setGray(claimed);
    if (this.rewardBtnLabel) this.rewardBtnLabel.string = claimed ? i18n`FellowshipApplyHeroEntity|已领取` : i18n`FellowshipApplyHeroEntity|领取`;
  }

  /** Draws the shared part; false when a request's hero is gone (the request then turns ignored). */
  refreshUI(): boolean {
    for (const n of [this.rewardPanel, this.waitPanel, this.agreeBtn, this.noBtn, this.statusLabel?.node ?? null]) if (n) n.active = false;
    const heroId = this.req?.heroId ?? this.record?.heroId ?? 0;
    const own = M.heroInFightVos.find((h) => h.heroId === heroId);
    // The lending's snapshot goes first, then the hero held now, then the kind named in the
    // request, so a lending keeps its name even when the player no longer holds the hero.
    const kind = this.record?.heroInFightVo?.heroJsonId ?? own?.heroJsonId ?? this.req?.heroJsonId ?? 0;
    if (this.req && !own && this.req.state === 0) {
      // The state is changed before the refresh is asked for: the redrawn row then skips this
      // branch instead of asking again without end.
      this.req.state = 2;
      this.ask(true);
      return false;
    }
    this.showHead(this.heroShown(own));
    const name = this.req?.roleName ?? this.record?.targetRoleName ?? "";
    if (this.inviterLabel) this.inviterLabel.string = i18n`FellowshipApplyHeroEntity|邀请人：${name}`;
    const row = T.heroJsonInfoMap[String(kind)];
    // Both table texts are escaped, since a stray bracket in them could otherwise be read as rich
    // text markup.
    if (this.nameRichText) this.nameRichText.string = `${RichTextParser.escape(String(row?.simpleName ?? ""))} <size=16><color=#e2dddd>${RichTextParser.escape(String(row?.titleName ?? ""))}</color></size>`;
    return true;
  }

  /** The lending's snapshot, else the player's own hero; a request whose hero is gone shows its kind at level 1 and 1 star. */
  private heroShown(own: HeroInFightVo | undefined): HeroInFightVo | null {
    const copy = new HeroInFightVo();
    const snapshot = this.record?.heroInFightVo;
    if (snapshot) {
      copy.init(snapshot);
      return copy;
    }
    if (own) {
      copy.init(own);
      return copy;
    }
    return this.req ? copy.initFakeData(this.req.heroJsonId) : null;
  }

  /** One head, kept across redraws; a row with no hero to show shows none. */
  private showHead(hero: HeroInFightVo | null): void {
    const holder = this.headHolder;
    if (!holder) return;
    let head = holder.children.map((n) => n.getComponent(HeroHeadEntity)).find((h) => h && isValid(h.node)) ?? null;
    if (!hero) {
      // Hidden, not destroyed: the next draw finds the head among the holder's children and
      // reactivates it.
      if (head) head.node.active = false;
      return;
    }
    if (!head && this.heroHeadPrefab) {
      const node = instantiate(this.heroHeadPrefab);
      holder.addChild(node);
      head = node.getComponent(HeroHeadEntity);
    }
    if (!head) return;
    head.node.active = true;
    head.init(hero, ShowHeroHeadType.selfHero);
  }

  private clearRewardCells(): void {
    this.rewardContent?.destroyAllChildren();
  }

  private showRewardCells(record: FellowshipHeroRecordVo): void {
    const content = this.rewardContent;
    if (!content || !this.rewardItemPrefab) return;
    this.clearRewardCells();
    for (const reward of record.rewards) {
      const node = instantiate(this.rewardItemPrefab);
      node.setScale(reward_cell_scale);
      content.addChild(node);
      node.getComponent(RewardItemUnitEntity)?.init(reward);
    }
  }

  countTime(): void {
    const record = this.record;
    if (!record) return;
    if (this.waitPanel) this.waitPanel.active = true;
    if (this.rewardPanel) this.rewardPanel.active = false;
    this.clearRewardCells();
    // Drops the timer of an earlier fill, so a reused row does not tick for two lendings.
    this.unscheduleAllCallbacks();
    const tick = (): void => {
      const left = record.getClaimWait();
      // A wait of 61.7 is shown as 61 and a negative one as 0. At 0.4 the label already shows 0,
      // but the rewards wait for a later tick because left is still above 0.
      if (this.waitLabel) this.waitLabel.string = TimeUtil.getTimeStringWithText(Math.max(0, Math.floor(left)));
      if (left > 0) return;
      this.unscheduleAllCallbacks();
      if (this.waitPanel) this.waitPanel.active = false;
      if (this.rewardPanel) this.rewardPanel.active = true;
      this.showRewardCells(record);
    };
    tick();
    this.schedule(tick, 1);
  }

  clickAgree(): void {
    // One more heart is tested against the weekly limit; a returned text must be confirmed before
    // the request goes out.
    const text = M.unionInfo?.checkFellowshipWeeklyHeartLimit(1);
    if (text) DialogUI.showDialogUI(text, () => void this.sendAgreeReq());
    else void this.sendAgreeReq();
  }

  /** Agreed on code 0 only; the three refusals tip; any other code changes nothing. */
  async sendAgreeReq(): Promise<void> {
    const req = this.req;
    const union = M.unionInfo;
    // This test sits behind the dialog, so a request answered while the dialog was open is dropped
    // here.
    if (!req || !union || req.state !== 0) return;
    // The message takes the role first and the hero second, the reverse of agreeUnionHeroReqVo
    // below.
    const reply = await UnionRequestUtil.send("unionService.agreeApplyForHero", "LongIntReqProto", { params1: req.targetRoleId, params2: req.heroId });
    if (!reply) return;
    const code = UnionRequestUtil.code(reply);
    const tip = AGREE_TIPS[code];
    if (tip) return void UITipUtil.floatErrorTip(tip());
    if (code !== 0) return void Log.warn(`unionService.agreeApplyForHero: code ${code}`);
    UITipUtil.floatErrorTip(i18n`FellowshipApplyHeroEntity|英雄应邀参加贵族联谊，您获得${FellowshipConfig.applyFriendShip}点爱心`);
    union.agreeUnionHeroReqVo(req.heroId, req.targetRoleId);
    const record = F.record(reply, "fellowshipHeroRecordVo", "agreement");
    // A reply without a record still counts as an agreement; only the new lending is left out.
    if (record) union.addFellowshipHeroRecordVoByProto(record);
    union.addFellowshipFriendship(1);
    // initApply reads req.state, so it runs after the union data has been updated.
    this.initApply(req, this.index);
    this.ask(true);
  }

  /** Ignored at once; the reply is not read. */
  clickNo(): void {
    const req = this.req;
    if (!req || req.state !== 0) return;
    // Blocking covers only building and sending the message. The finally lifts it even if that
    // throws, in which case the lines after it are skipped and the request stays pending.
    LoadingUtil.startBlocking();
    try {
      const message = NetData.createProtoInstance("LongIntReqProto");
      Object.assign(message, { params1: req.targetRoleId, params2: req.heroId });
      NetData.hallSocket?.sendData(new SendData(message, "unionService.refuseApplyForHero"));
    } finally {
      LoadingUtil.stopBlocking();
    }
    UITipUtil.floatErrorTip(i18n`FellowshipApplyHeroEntity|忽略成功`);
    req.state = 2;
    this.initApply(req, this.index);
    // false is enough: this row has just redrawn itself, and the window needs only fresh labels
    // and dots.
    this.ask(false);
  }

  /** A refused or lost claim changes nothing and shows no success. */
  async clickReward(): Promise<void> {
    void SoundManager.playClickSound().catch(() => undefined);
    const record = this.record;
    if (!record) return;
    if (record.isReceived()) return void UITipUtil.floatErrorTip(i18n`OrderActivityInfoPanel|奖励已领取`);
    // The lending is named by its inviteId, not by its place in the list, although the message
    // field is called index.
    const reply = await UnionRequestUtil.send("unionService.receiveFellowshipHeroReward", "IntReqProto", { index: record.inviteId });
    if (!reply) return;
    UITipUtil.floatErrorTip(i18n`FellowshipApplyHeroEntity|领取成功`);
    const items = F.records(reply, "itemVos", "lending reward") ?? [];
    void M.addRewardsWithDialogInCity(items as never, []);
    // Marked before asking, because the rebuilt row reads isReceived to draw its button.
    record.markReceived();
    this.ask(true);
  }
}
