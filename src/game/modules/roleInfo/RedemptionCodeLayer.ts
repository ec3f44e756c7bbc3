/*
 * Exchanges a gift code for rewards and applies the answer to the local role data. onLoad may
 * prefill the box from a deep link; clickExchange sends the code and sorts the answer into error,
 * test-server access, refusal or success, and only success reaches grant. grant books the items
 * and heroes and builds one combined list for the popup, whose currencies are left to that popup
 * or credited directly when it cannot be created.
 */
import { Component, instantiate, isValid, Log, tween, type EditBox, type Node } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { UITipUtil } from "#base/ui/UITipUtil";
import { GameContext } from "#game/GameContext";
import { AtlasData } from "#game/data/AtlasData";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import type { NewHeroProto, RewardEntry } from "#game/data/GameRoleDataHeroOps";
import { GameStaticDataManager } from "#game/data/GameStaticDataManager";
import { SoundManager } from "#game/data/SoundManager";
import { HeroQualityType } from "#game/data/roledata/HeroQualityType";
import type { HeroInFightVo } from "#game/data/roledata/HeroInFightVo";
import { ItemType } from "#game/data/roledata/ItemType";
import { PlatformUtil } from "#game/global/platform/PlatformUtil";
import { ObtainLayer } from "#game/modules/base/ObtainLayer";
import { DialogUI } from "#game/modules/base/DialogUI";
import { DrawHeroResultLayerUI } from "#game/modules/draw/DrawHeroResultLayerUI";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { askServer } from "#game/net/AskServer";
import { isErrorReply } from "#game/net/ReplyCheck";
import { LoadResUtil } from "#game/utils/LoadResUtil";

const hero_result_prefab = "prefabs/base/getHeroResultLayer";

/** The answer `code`s of an exchange that are not a success. */
export const exchange_code = { unknown: 1, expired: 2, kind_used: 3, code_used: 4, test_server: 10000 } as const;

/**
 * Null means the code is not a known refusal, and clickExchange then goes on to grant, so a new
 * refusal code needs a case here.
 */
function refusalTip(code: number): string | null {
  switch (code) {
    case exchange_code.unknown:
      return i18n`RedemptionCodeLayer|该兑换码不存在`;
    case exchange_code.expired:
      return i18n`RedemptionCodeLayer|兑换码已过期`;
    case exchange_code.kind_used:
      return i18n`RedemptionCodeLayer|当前类型的礼包码您已经兑换过了`;
    case exchange_code.code_used:
      return i18n`RedemptionCodeLayer|当前兑换码已被用户使用过`;
    default:
      return null;
  }
}

/**
 * Turns anything that is not an array into an empty list and drops null entries, so grant can loop
 * without checks. The shape of the elements is cast, not verified.
 */
function list<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]).filter((v) => !!v) : [];
}

/** The gift-code screen: a typed (or deep-linked) code exchanged for rewards and heroes. */
export class RedemptionCodeLayer extends Component {
  codeEditBox: EditBox | null = null;
  showNode: Node | null = null;
  private sending = false;

  onLoad(): void {
    const code = PlatformUtil.getDeepLinkRewardCode();
    if (code && this.codeEditBox) this.codeEditBox.string = code;
    // Dropped even when there was no box to fill, so a later opening does not insert the same code
    // again.
    PlatformUtil.invalidateDeepLinkRewardCode();
  }

  showUI(): void {
    const panel = this.showNode;
    if (!panel) return;
    // Starts at a tenth of the size and grows to full in 0.4 seconds; backOut overshoots slightly
    // before settling.
    panel.setScale(0.1);
    tween(panel).to(0.4, { scale: 1 }, { easing: "backOut" }).start();
  }

  async clickExchange(): Promise<void> {
    if (this.sending) return;
    const code = this.codeEditBox?.string ?? "";
    if (code.length === 0) {
      UITipUtil.floatErrorTip(i18n`RedemptionCodeLayer|兑换码不能为空！`);
      return;
    }
    this.sending = true;
    LoadingUtil.startLoading();
    const reply = await askServer("roleService.exchangeReward", "StrProto", { params1: code });
    LoadingUtil.stopLoading();
    this.sending = false;
    if (!isValid(this.node)) return;
    if (!reply || isErrorReply(reply)) {
      UITipUtil.floatErrorTip(String(reply?.msg || i18n`RedemptionCodeLayer|兑换失败，请稍后再试`));
      return;
    }
    // A missing or non-numeric code becomes 0, which matches no case below and counts as success.
    const answer = Number(reply.code) || 0;
    if (answer === exchange_code.test_server) {
      // Nothing is granted for this answer; confirming the dialog restarts the game.
      DialogUI.showDialogUI(i18n`RedemptionCodeLayer|已获得测试资格，点击确定前往登录界面，可从选服界面选择测试服进入`, () => GameContext.gameRestart(), false);
      return;
    }
    const tip = refusalTip(answer);
    if (tip) {
      UITipUtil.floatErrorTip(tip);
      return;
    }
    this.grant(list<RewardEntry>(reply.rewards), list<NewHeroProto>(reply.heros));
    if (this.codeEditBox) this.codeEditBox.string = "";
  }

  /** Rewards without their currencies (the popup credits those), the heroes at once, and a screen for each rare hero. */
  private grant(rewards: RewardEntry[], heroes: NewHeroProto[]): void {
    GameRoleDataManager.addRewardItems(rewards, false);
    // A copy, because the hero entries pushed below are for display and must not end up in the
    // list of real rewards. Two rewards and one hero with a known item give three entries.
    const shown: RewardEntry[] = [...rewards];
    for (const hero of heroes) {
      const item = GameStaticDataManager.getHeroItemJsonInfoByHeroJsonId(Number(hero.heroInFight?.heroJsonId));
      if (item) shown.push({ type: ItemType.hero, jsonId: item.id, num: 1 });
    }
    // The popup is added right away, while each hero screen first awaits its prefab and so joins
    // the layer later.
    if (shown.length > 0) this.showRewards(shown);
    for (const hero of heroes) {
      const pair = GameRoleDataManager.addNewHeroByProto(hero);
      if (!pair) continue;
      const quality = Number(pair[0].getJsonInfo()?.quality);
      if (quality !== HeroQualityType.lan && quality !== HeroQualityType.lv) void this.showNewHero(pair[0]);
    }
  }

  private showRewards(entries: RewardEntry[]): void {
    const prefab = AtlasData.getObtainLayerPrefab();
    if (!prefab) {
      Log.error("gift code: the rewards popup is not loaded; the currencies are credited without it");
      // addRewardItems left the currencies out, so without this credit they would be missing from
      // the local data.
      GameRoleDataManager.creditRewardCurrencies(entries);
      return;
    }
    const node = instantiate(prefab);
    this.node.addChild(node);
    const layer = node.getComponent(ObtainLayer);
    if (!layer) {
      GameRoleDataManager.creditRewardCurrencies(entries);
      node.destroy();
      return;
    }
    void layer.initByItemRewards(entries);
  }

  private async showNewHero(hero: HeroInFightVo): Promise<void> {
    // A failed load is logged and becomes null, since grant does not await this call and a
    // rejection would go unhandled.
    const prefab = await LoadResUtil.loadPrefab(hero_result_prefab, this).catch((err: unknown) => {
      Log.error("gift code: the new-hero screen did not load", err);
      return null;
    });
    if (!prefab || !isValid(this.node)) return;
    const node = instantiate(prefab);
    const screen = node.getComponent(DrawHeroResultLayerUI);
    if (!screen) {
      node.destroy();
      return;
    }
    this.node.addChild(node);
    screen.init(hero);
  }

  clickClose(): void {
    void SoundManager.playClickSound();
    this.node.emit("close");
    // A request still out when this runs finds the node invalid and stops.
    this.node.destroy();
  }
}
