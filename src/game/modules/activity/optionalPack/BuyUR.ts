import { Component, instantiate, isValid, localStorage, Log, type Instantiable, type Label, type Node, type Sprite, type SpriteFrame } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { UITipUtil } from "#base/ui/UITipUtil";
import type { RewardEntry } from "#game/data/GameRoleDataHeroOps";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { GameStaticDataManager as S } from "#game/data/GameStaticDataManager";
import { SoundManager } from "#game/data/SoundManager";
import { RechargeVo } from "#game/data/roledata/RechargeVo";
import { RoleActivityInfoVo } from "#game/data/roledata/RoleActivityInfoVo";
import { RoleRechargeInfo } from "#game/data/roledata/RoleRechargeInfo";
import { GameContext } from "#game/GameContext";
import { BundleType } from "#game/global/BundleType";
import { BytedanceUtil } from "#game/modules/base/BytedanceUtil";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { RechargeType } from "#game/modules/shop/RechargeType";
import { LoadResUtil } from "#game/utils/LoadResUtil";
import { RechargeUtil } from "#game/utils/RechargeUtil";
import { askWaiting } from "./optionalPackNet.ts";
import { SelectURHeroEntity2 } from "./SelectURHeroEntity2.ts";

const KAISA = 1000042;
const HNB = 1000059;
const KAISAI_BUY_TIME = "KAISAI_BUY_TIME";
type Product = { id: number; param1?: unknown; price?: unknown };

function rechargeInfo(): RoleRechargeInfo | null {
  return M.roleRechargeInfo instanceof RoleRechargeInfo ? M.roleRechargeInfo : null;
}

function activity(): RoleActivityInfoVo | null {
  return M.roleActivityInfoVo instanceof RoleActivityInfoVo ? M.roleActivityInfoVo : null;
}

/** The UR hero offer: one hero shown at a time, bought as a product, with a free reward per hero claimed once. */
export class BuyUR extends Component {
  jsonInfos: Product[] = [];
  curHeroJsonId = 0;
  heroEntitys: SelectURHeroEntity2[] = [];
  heroPhoto: Sprite | null = null;
  heroNameLabel: Label | null = null;
  selectHead: Instantiable | null = null;
  selectParentNode: Node | null = null;
  priceLabel: Label | null = null;
  priceBtnNode: Node | null = null;
  redTip: Node | null = null;
  kaisaSps: SpriteFrame[] = [];
  hnbSps: SpriteFrame[] = [];
  private claiming = false;

  init(): void {
    this.jsonInfos = S.getCanBuyURHeroRechargeJsonInfos() as Product[];
    this.curHeroJsonId = Number(this.jsonInfos[0]?.param1 ?? 0);
    const row = this.selectParentNode;
    row?.removeAllChildren();
    this.heroEntitys = [];
    if (row) row.active = this.jsonInfos.length > 0;
    for (const product of this.jsonInfos) {
      if (!row || !this.selectHead) break;
      const node = instantiate(this.selectHead);
      const cell = node.getComponent(SelectURHeroEntity2);
      if (!cell) continue;
      row.addChild(node);
      const hero = Number(product.param1);
      cell.heroJsonId = hero;
      node.on("click", () => this.clickHeroHead(hero));
      this.heroEntitys.push(cell);
    }
    this.refreshSelectURHeroEntity();
    this.refreshAll();
  }

  private refreshAll(): void {
    this.refreshHero();
    this.refreshPrice();
    this.refreshBuyBtn();
    this.refreshRewardNode();
  }

  /** Cells of heroes without pictures of their own keep the prefab's. */
  refreshSelectURHeroEntity(): void {
    for (const cell of this.heroEntitys) {
      const frames = cell.heroJsonId === KAISA ? this.kaisaSps : cell.heroJsonId === HNB ? this.hnbSps : [];
      cell.init(frames[0] ?? null, frames[1] ?? null, cell.heroJsonId, cell.heroJsonId === this.curHeroJsonId, this.checkHaveGetReward(cell.heroJsonId));
    }
  }

  private refreshHero(): void {
    const hero = S.getHeroJsonInfo(this.curHeroJsonId);
    if (this.heroNameLabel) this.heroNameLabel.string = String(hero?.name ?? "");
    const sprite = this.heroPhoto;
    if (!sprite || !hero?.photo) return;
    const shown = this.curHeroJsonId;
    LoadResUtil.loadSprite(`texture/heroPhoto/${hero.photo}`, this, BundleType.middle).then(
      (frame) => {
        if (isValid(this.node) && isValid(sprite.node) && shown === this.curHeroJsonId) sprite.spriteFrame = frame;
      },
      (err: unknown) => Log.error("UR offer: the hero picture did not load", err),
    );
  }

  clickHeroHead(heroJsonId: number): void {
    void SoundManager.playClickSound();
    if (heroJsonId === this.curHeroJsonId) return;
    this.curHeroJsonId = heroJsonId;
    this.refreshSelectURHeroEntity();
    this.refreshAll();
  }

  private product(): Product | undefined {
    return this.jsonInfos.find((r) => Number(r.param1) === this.curHeroJsonId);
  }

  private atLimit(): boolean {
    const id = this.product()?.id;
    return id !== undefined && (rechargeInfo()?.getRechargeVo(Number(id))?.isReachesLimit() ?? false);
  }

  refreshPrice(): void {
    const row = S.getRechargeJsonInfoByType(RechargeType.buyUR).find((r) => Number(r.param1) === this.curHeroJsonId);
    if (this.priceLabel && row) BytedanceUtil.addDiamonAndChangePrice(this.priceLabel, row);
  }

  refreshBuyBtn(): void {
    if (this.priceBtnNode) this.priceBtnNode.active = this.atLimit();
  }

  refreshRewardNode(): void {
    if (this.redTip) this.redTip.active = this.checkHaveGetReward(this.curHeroJsonId);
  }

  /** True while the hero's reward is not yet claimed. */
  checkHaveGetReward(heroJsonId: number): boolean {
    return !(activity()?.haveReceivedURRewards.includes(heroJsonId) ?? true);
  }

  /** Paid is paid: the purchase record and "KAISAI_BUY_TIME" count even when the page closed meanwhile. */
  async clickBuy(): Promise<void> {
    void SoundManager.playClickSound();
    const product = this.product();
    if (!product || this.atLimit()) return;
    const hero = this.curHeroJsonId;
    LoadingUtil.startLoading();
    try {
      await RechargeUtil.doRecharge(Number(product.id), true, (code) => {
        if (code !== 0) return;
        const info = rechargeInfo();
        if (info) {
          let vo = info.getRechargeVo(Number(product.id));
          if (!vo) info.rechargeVos.set(Number(product.id), (vo = new RechargeVo().initByProto({ jsonId: Number(product.id) })));
          vo.rechargeEnd();
        }
        if (hero === KAISA) localStorage.setItem(KAISAI_BUY_TIME, String(GameContext.getServerTime()));
        if (!isValid(this.node)) return;
        UITipUtil.floatErrorTip(i18n`RechargeUtil|支付成功`);
        this.refreshBuyBtn();
      });
    } finally {
      LoadingUtil.stopLoading();
    }
  }

  /** A refused or unanswered claim leaves the hero's reward unclaimed. */
  async onClickRewardNode(): Promise<void> {
    const rec = activity();
    const hero = this.curHeroJsonId;
    if (!rec || this.claiming) return;
    if (!this.checkHaveGetReward(hero)) {
      UITipUtil.floatErrorTip(i18n`BuyUR|已经领取过该奖励`);
      return;
    }
    this.claiming = true;
    LoadingUtil.startBlocking();
    let reply;
    try {
      reply = await askWaiting("activeService.receiveURReward", "IntReqProto", { index: hero });
    } finally {
      LoadingUtil.stopBlocking();
      this.claiming = false;
    }
    if (!reply) return;
    rec.haveReceivedURRewards.push(hero);
    const items = Array.isArray(reply.items) ? (reply.items as RewardEntry[]) : [];
    void M.addRewardsWithDialogInCity(items, []).catch((err: unknown) => Log.error("UR reward display failed", err));
    if (!isValid(this.node)) return;
    if (this.redTip) this.redTip.active = false;
    this.heroEntitys.find((c) => c.heroJsonId === hero)?.refreshRedTip(false);
    this.node.emit("refreshTip");
  }
}
