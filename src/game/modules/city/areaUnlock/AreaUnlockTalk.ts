/*
 * Runs the talk in which a locked area is opened, either by handing over goods or by winning a
 * battle. The row's type picks the buttons in init and is checked again by clickGive and
 * clickAttack; on success both paths meet in unlockArea, which fades the clouds and marker,
 * records the area as open and refreshes the map. The talk closes before that work is done, so the
 * area id and city context are carried along in locals and arguments. Giving takes the costs off
 * before the server has answered, which is why a refusal has to add them back.
 */
import { Color, Component, instantiate, Log, isValid, type Instantiable, type Label, type Node, type SkeletonView } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { SendData } from "#base/net/codec/SendData";
import { UITipUtil } from "#base/ui/UITipUtil";
import { isErrorReply } from "#game/data/GameRoleDataRequests";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { SoundManager } from "#game/data/SoundManager";
import type { CloudJsonInfo } from "#game/data/static/CloudJsonInfo";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { NetData } from "#game/net/NetData";
import { CostStrUtil } from "#game/utils/CostStrUtil";
import { AtlasData } from "#game/data/AtlasData";
import { FightType } from "#game/data/roledata/FightType";
import { UnlockType } from "#game/data/roledata/UnlockType";
import { CurrencyNameType2 } from "#game/data/roledata/CurrencyNameType2";
import { FightBuilder } from "#game/modules/corefight/FightBuilder";
import { FormationType } from "#game/modules/corefight/FormationType";
import type { FightEndResultResp } from "#game/modules/newFight/front/FightEndResultResp";
import { pveRequest } from "#game/modules/pve/pveRequest";
import { RewardItemUnitEntity } from "#game/modules/settlement/RewardItemUnitEntity";
import { ChannelTipUtil } from "#game/utils/ChannelTipUtil";
import { LoadResUtil } from "#game/utils/LoadResUtil";
import { StringUtil } from "#game/utils/StringUtil";
import { closeTalkNode, setFormationEnemyPower } from "./TalkUtil.ts";
import { CityCloudEntity } from "../bg/CityCloudEntity.ts";
import { CityContext } from "../CityContext.ts";
import { AreaUnlockBtn } from "./AreaUnlockBtn.ts";

/**
 * All three server calls carry the area's id as the index of an IntReqProto.
 */
const UNLOCK_BY_GIVING = "buildingService.unlockCloudByOther";
const UNLOCK_BY_FIGHT = "buildingService.unlockCloudByFight";
const GUARDIAN_FORMATION = "buildingService.cloudFormation";
const GUARDIAN_SCALE = 3.5;
const SHORT_COLOUR = "#e4202a";
/**
 * The clouds fade for longer than the marker, and the map refresh waits for both, so with clouds
 * present it comes after about 1.2 s.
 */
const CLOUD_FADE_SECONDS = 1.2;
const MARKER_FADE_SECONDS = 0.6;
const UNLOCK_TYPES = new Set<string>(Object.values(UnlockType));

/**
 * The guardian's talk of a locked area. Giving unlocks the area on the spot;
 * a refusal from the server gives the goods back and reloads the city, so the
 * area's clouds come back.
 */
export class AreaUnlockTalk extends Component {
  nameLabel: Label | null = null;
  msgLabel: Label | null = null;
  attackBtnNode: Node | null = null;
  giveBtnNode: Node | null = null;
  goodsNode: Node | null = null;
  powerNode: Node | null = null;
  powerLabel: Label | null = null;
  /** The goods cells' parent inside the goods node. */
  goodsContent: Node | null = null;
  heroSkeleton: SkeletonView | null = null;
  /** The entry cell; the shared reward cell when the prefab brings none. */
  rewardItemPrefab: Instantiable | null = null;
  /**
   * Set by init; until then the click handlers return at once and the cost list is empty.
   */
  cloudJsonInfo: CloudJsonInfo | null = null;
  fightBuilder: FightBuilder | null = null;

  init(cloudJsonInfo: CloudJsonInfo): void {
    this.cloudJsonInfo = cloudJsonInfo;
    this.node.x = 0;
    if (this.nameLabel) this.nameLabel.string = cloudJsonInfo.heroName ?? "";
    if (this.msgLabel) this.msgLabel.string = cloudJsonInfo.heroMsg ?? "";
    const type = cloudJsonInfo.type;
    // An unknown type is logged but does not stop the talk: the comparisons below all come out
    // false, so name and message show while both buttons stay hidden.
    if (!UNLOCK_TYPES.has(type)) Log.error(`area ${cloudJsonInfo.id}: unlock type ${String(type)} is none of ${[...UNLOCK_TYPES].join(", ")}; its talk offers no action`);
    if (this.attackBtnNode) this.attackBtnNode.active = type === UnlockType.fight;
    if (this.powerNode) this.powerNode.active = type === UnlockType.fight;
    if (this.giveBtnNode) this.giveBtnNode.active = type === UnlockType.give;
    if (this.goodsNode) this.goodsNode.active = type === UnlockType.give;
    // A missing or unreadable power counts as 0.
    if (type === UnlockType.fight && this.powerLabel) this.powerLabel.string = i18n`AreaUnlockTalk|敌军战力：${StringUtil.getFightPowerStr(Number(cloudJsonInfo.power) || 0)}`;
    // Needs cloudJsonInfo to be set already, since the goods are read from it.
    if (type === UnlockType.give) this.initGoods();
    // Not awaited, so text and buttons are ready before the guardian's figure has loaded.
    void LoadResUtil.loadHeroSkAndFadeIn(this.heroSkeleton, Number(cloudJsonInfo.heroJsonId) || 0, GUARDIAN_SCALE, this);
  }

  /** One cell per good asked, its count red while the player holds too few. */
  private initGoods(): void {
    const parent = this.goodsContent ?? this.goodsNode;
    const prefab = this.rewardItemPrefab ?? AtlasData.rewardItemPrefab;
    if (!parent || !prefab) return;
    // Walks a copy, so a child list that changes during destroy cannot make the loop skip a cell.
    // Clearing first keeps a second init from adding its cells to the old ones.
    for (const c of [...parent.children]) c.destroy();
    parent.removeAllChildren();
    for (const cost of this.costs) {
      const node = instantiate(prefab);
      parent.addChild(node);
      node.setScale(1);
      const cell = node.getComponent(RewardItemUnitEntity);
      cell?.initByRewardStr(cost);
      // Each cost is checked by itself, so only the counts that fall short turn red.
      if (cell?.numLabel && !CostStrUtil.checkCost(cost)) cell.numLabel.node.color = Color.fromHex(SHORT_COLOUR) ?? cell.numLabel.node.color;
    }
  }

  private get costs(): string[] {
    // A row whose item is no list yields no costs. Each read builds a new array, so clickGive
    // reads it once and uses that list for the check, the payment and a possible return.
    const list = this.cloudJsonInfo?.item;
    return Array.isArray(list) ? list.map(String) : [];
  }

  async clickGive(): Promise<void> {
    const row = this.cloudJsonInfo;
    if (!row || row.type !== UnlockType.give) return;
    void SoundManager.playClickSound();
    const costs = this.costs;
    // When short, nothing is sent or taken off and the talk stays open.
    if (!CostStrUtil.checkCosts(costs, true)) {
      AreaUnlockTalk.offerGoldSource(costs);
      return;
    }
    const socket = NetData.hallSocket;
    const request = Object.assign(NetData.createProtoInstance("IntReqProto"), { index: row.id });
    // The request is started here but awaited only further down, so the goods are taken off and
    // the talk closes without waiting for the server. With no socket the reply is null and goes
    // through the same check as a real one.
    const reply = socket ? socket.sendDataSync(new SendData(request, UNLOCK_BY_GIVING)) : Promise.resolve(null);
    LoadingUtil.startBlocking();
    CostStrUtil.subCosts(costs);
    this.clickClose();
    // Taken before the wait, so the answer is applied to the city in which the player gave the
    // goods.
    const ctx = CityContext.current();
    // Raised before the answer is known, so a listener cannot take it as proof that the area is
    // open.
    ctx?.cityLayer?.node.emit("unlockArea", row.id);
    try {
      // the area opens, and says so, only on the server's yes
      const answer = await reply;
      if (AreaUnlockTalk.checkUnlockReply(answer, row.id, costs, ctx)) return;
      void UITipUtil.floatCenterTip(i18n`AreaUnlockTalk|解锁成功`);
      await this.unlockArea(row.id, ctx);
    } finally {
      // Reached after a refusal's early return, a finished unlock and a rejected reply alike; on
      // success the block lasts until the fades are over.
      LoadingUtil.stopBlocking();
    }
  }

  /** The clouds and the marker fade, the record marks the area open, then the map wakes it. */
  async unlockArea(areaId: number, ctx: CityContext | null = CityContext.current()): Promise<void> {
    // The fades are collected and awaited together, so clouds and marker fade at the same time.
    // Without a city context the list stays empty and only the record changes.
    const fades: Promise<unknown>[] = [];
    for (const cloud of ctx?.getClouds(areaId) ?? []) {
      const entity = cloud.node.getComponent(CityCloudEntity);
      if (entity) fades.push(entity.hide(CLOUD_FADE_SECONDS));
    }
    // Done before the wait, so the area is recorded as open even if the city is left during the
    // fades.
    GameRoleDataManager.roleCloudInfo?.unlockArea(areaId);
    const marker = ctx?.getUnlockBtn(areaId);
    const button = marker?.node.getComponent(AreaUnlockBtn);
    if (button) fades.push(button.hide(MARKER_FADE_SECONDS));
    await Promise.all(fades);
    const layer = ctx?.cityLayer;
    // The map may have gone while the fades ran; its refresh is then skipped.
    if (!layer || !isValid(layer.node)) return;
    layer.refreshLockAndClouds(true, areaId);
    layer.refreshNeedUnlockBuildingTip();
  }

  /** Short of gold: the gold's source popup opens beside the shortage tip. */
  private static offerGoldSource(costs: readonly string[]): void {
    for (const cost of costs) {
      const entry = CostStrUtil.parse(cost);
      // Goods other than gold, and gold the player has enough of, are passed over. The first short
      // gold cost opens one popup and ends the search; if only other goods are short, none opens.
      if (entry?.id !== CurrencyNameType2.gold || CostStrUtil.checkCost(cost)) continue;
      ChannelTipUtil.addTipLayerInCityUI(CurrencyNameType2.gold);
      return;
    }
  }

  /** The guardian's battle; won or lost, the talk closes once the player has left the battle. */
  async clickAttack(): Promise<void> {
    const row = this.cloudJsonInfo;
    if (!row || row.type !== UnlockType.fight) return;
    void SoundManager.playClickSound();
    const builder = new FightBuilder();
    this.fightBuilder = builder;
    builder.enemyId = row.id;
    builder.fightType = FightType.cloudUnlock;
    let opened: Awaited<ReturnType<FightBuilder["enterFormationBuildFight"]>>;
    try {
      // The first callback requests the battle, the second the guardian's formation, and the last
      // runs with the battle's result. The awaited value carries the formation screen, used below
      // to show the power.
      opened = await builder.enterFormationBuildFight(
        FormationType.normalAtk,
        async () => (await pveRequest(UNLOCK_BY_FIGHT, "IntReqProto", { index: row.id })) as never,
        () => pveRequest(GUARDIAN_FORMATION, "IntReqProto", { index: row.id }),
        (result) => void this.onFightEnd(row.id, result),
      );
    } catch (err) {
      // The talk is still open at this point, so the player can tap attack again.
      Log.error(`area ${row.id}: the guardian's formation screen did not open`, err);
      return;
    }
    setFormationEnemyPower(opened?.formationUI, Number(row.power) || 0);
  }

  private async onFightEnd(areaId: number, result: FightEndResultResp): Promise<void> {
    const ctx = CityContext.current();
    this.clickClose();
    // Raised before the result is looked at, so a lost battle raises it too.
    ctx?.cityLayer?.node.emit("unlockArea", areaId);
    // A win opens the area only if the server's reply is no error. No goods were taken on this
    // path, so there is nothing to give back.
    if (!result.isLeftWin || isErrorReply(result.resultProto)) return;
    void UITipUtil.floatCenterTip(i18n`AreaUnlockTalk|解锁成功`);
    await this.unlockArea(areaId, ctx);
  }

  clickClose(): void {
    // Also sounds when clickGive or onFightEnd closes the talk from code.
    void SoundManager.playClickSound();
    closeTalkNode(this.node);
  }

  /** A refused unlock: the goods come back and the city reloads from the server, which still holds the area locked; answers whether it was refused. */
  private static checkUnlockReply(reply: unknown, areaId: number, costs: readonly string[], ctx: CityContext | null): boolean {
    if (!isErrorReply(reply)) return false;
    const answer = reply as { errorCode?: unknown; msg?: unknown } | null;
    Log.warn(`${UNLOCK_BY_GIVING} of area ${areaId} refused (${String(answer?.errorCode ?? "not connected")}); reloading the city`);
    // An empty message falls back to the general text as well, not just a missing one.
    UITipUtil.floatErrorTip(String(answer?.msg || "") || i18n`AreaUnlockTalk|解锁失败`);
    CostStrUtil.addCosts(costs);
    // Not awaited, so the loading block is lifted without waiting for the reload.
    void ctx?.reconnectRefresh();
    return true;
  }
}
