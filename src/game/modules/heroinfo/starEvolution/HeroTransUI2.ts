/*
 * Runs the popup that exchanges copies of a hero for soul coins. The opener hands init the ids of
 * the copies that may go; that list is the state the methods share, and its front id is the next
 * one spent. A confirm tap leads through a dialog to the server request, and only a good reply
 * changes the roster, the rewards and the labels. Finished conversions and closing are announced
 * as events on the popup's node.
 */
import { Component, instantiate, isValid, type Instantiable, Log, type Node, type RichText } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { UITipUtil } from "#base/ui/UITipUtil";
import { GameContext } from "#game/GameContext";
import type { NewHeroProto, RewardEntry } from "#game/data/GameRoleDataHeroOps";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { GameStaticDataManager } from "#game/data/GameStaticDataManager";
import { SoundManager } from "#game/data/SoundManager";
import { HeroInFightVo } from "#game/data/roledata/HeroInFightVo";
import { ItemBigType } from "#game/data/roledata/ItemBigType";
import { DialogUI } from "#game/modules/base/DialogUI";
import { HeroHeadEntity } from "#game/modules/base/HeroHeadEntity";
import { ShowHeroHeadType } from "#game/modules/base/ShowHeroHeadType";
import { sendHeroRequest, type HeroReply } from "#game/modules/heroinfo/HeroRequest";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { heroRewardItem } from "#game/modules/settlement/RewardItemUnitEntity";
import { ShopType } from "#game/modules/shop/ShopType";

const WHITE = "#FFFFFF";
const RED = "#FF4949";

interface ExchangeReply extends HeroReply {
  heros?: NewHeroProto[] | null;
  rewards?: RewardEntry[] | null;
  changeHero?: { heroInFightVo?: object[]; fightPower?: number } | null;
  roleCastleInfo?: unknown;
}

/** Count text: the copies left over one, or a red 0 when none is left. */
export function transCountText(left: number): string {
  return left > 0 ? `<color=${WHITE}>${left}/1</color>` : `<color=${RED}>0</color><color=${WHITE}>/1</color>`;
}

/** Converts surplus copies of a hero, one at a time, into soul coins. */
export class HeroTransUI2 extends Component {
  heroNode: Node | null = null;
  heroLabel: RichText | null = null;
  currencyLabel: RichText | null = null;
  headPrefab: Instantiable | null = null;

  /**
   * Ids still available for conversion; apply takes the front one off after each success.
   */
  consumeHeroId: number[] = [];
  costNum = 0;

  init(heroIds: readonly number[], heroJsonId: number, star: number, cost: number): void {
    this.costNum = cost;
    // Copied, because apply shifts ids off this list and the caller's array must stay as it was.
    this.consumeHeroId = [...heroIds];
    this.refreshLabels();
    if (!this.heroNode || !this.headPrefab) return;
    const node = instantiate(this.headPrefab);
    this.heroNode.addChild(node);
    // An empty list looks up -1. If no hero is found, a record is built from the config id and the
    // given star, so the popup still has a head to draw.
    const first = GameRoleDataManager.getHeroInFightById(this.consumeHeroId[0] ?? -1);
    let shown = first;
    if (!shown) {
      shown = HeroInFightVo.create4Test(0, heroJsonId, Number(GameStaticDataManager.getHeroJsonInfo(heroJsonId)?.soldierJsonId ?? 0), 0);
      shown.star = star;
    }
    node.getComponent(HeroHeadEntity)?.init(shown, ShowHeroHeadType.inCastle);
  }

  private refreshLabels(): void {
    if (this.currencyLabel) this.currencyLabel.string = `<color=${WHITE}>${this.costNum}</color>`;
    if (this.heroLabel) this.heroLabel.string = transCountText(this.consumeHeroId.length);
  }

  onClickConfirm(): void {
    void SoundManager.playEffectByName("click");
    if (this.consumeHeroId.length === 0) {
      UITipUtil.floatErrorTip(i18n`HeroTransUI2|没有能够消耗的英雄`);
      return;
    }
    // The tap only asks; the request starts from the dialog's callback.
    DialogUI.showDialogUIWithNo(i18n`HeroTransUI2|您是否确定要消耗1个英雄本体转化${this.costNum}个英魂币吗?`, () => void this.convert(), undefined, undefined, this.node);
  }

  private async convert(): Promise<void> {
    const id = this.consumeHeroId[0];
    if (id === undefined) return;
    // Input stays blocked for the whole request, since the front id leaves the list only after the
    // reply and a second tap would send the same id again. The finally branch lifts the block on
    // the early return too.
    LoadingUtil.startBlocking();
    try {
      const reply = await sendHeroRequest<ExchangeReply>("heroService.exchangeHeroToSoulCoin", "IntReqProto", { index: id }, { loading: false });
      if (!reply.ok) {
        // A refusal that carries its own message gets no second tip from here.
        if (!reply.message.msg) UITipUtil.floatErrorTip(i18n`HeroTransUI2|转化失败`);
        return;
      }
      this.apply(id, reply.message);
    } catch (e) {
      Log.error("conversion failed", e);
    } finally {
      LoadingUtil.stopBlocking();
    }
  }

  private apply(id: number, m: ExchangeReply): void {
    // The spent copy is still in the roster at this point; it is deleted further down, after the
    // reply's hero changes are in.
    GameRoleDataManager.heroStarUpConsumeVo.heroDismissEnd(id);
    const added = GameRoleDataManager.addNewHeroByProtos(m.heros ?? []);
    GameRoleDataManager.refreshHeroVosAndFightPower(m.changeHero as never, true);
    if (m.roleCastleInfo !== undefined) GameRoleDataManager.castleInfoVo?.refreshByHeroLevelDec(m.roleCastleInfo);
    const copy = GameRoleDataManager.getHeroInFightById(id);
    // Deleting the copy hands back its equipment and talismans, which join the shown list as
    // single items. A copy no longer in the roster gives none.
    const gear = copy ? GameRoleDataManager.delHero(copy, true) : { equips: [], talismans: [] };
    const rewards = m.rewards ?? [];
    // Only the server's rewards are added here; the longer list built next is for display.
    GameRoleDataManager.addRewardItems(rewards, false);
    const list: RewardEntry[] = [...rewards];
    // a new hero shows as its hero item with the record itself
    for (const [hero] of added) list.push(heroRewardItem(Number(hero.getJsonInfo()?.heroItemId ?? 0), hero));
    for (const equip of gear.equips) list.push({ type: ItemBigType.equip, jsonId: equip.jsonId, num: 1 });
    for (const talisman of gear.talismans) list.push({ type: ItemBigType.talisman, jsonId: talisman.jsonId, num: 1 });
    const city = GameContext.cityContext;
    if (list.length > 0) void city?.cityScene?.showObtain?.(list, { merge: false, maskIndex: 0 });
    // The lines above update shared data and must run even if the popup closed during the request.
    // What follows touches the popup itself, so it needs a live node.
    if (!isValid(this.node)) return;
    this.node.emit("trans");
    this.consumeHeroId.shift();
    this.refreshLabels();
  }

  onClickClose(): void {
    void SoundManager.playEffectByName("base_close_ui");
    this.node.emit("close");
  }

  onClickShop(): void {
    void SoundManager.playEffectByName("base_open_ui");
    void GameContext.cityContext?.cityUI?.clickShop0(ShopType.heroTrans, this.node);
  }
}
