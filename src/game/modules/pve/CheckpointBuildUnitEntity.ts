/*
 * Draws one city row and handles its capture box. Giving it a record refreshes the texts, the
 * marks and the hourly output, then starts or stops the progress bar, which relies on that output.
 * The bar is computed from server time alone, so nothing is accumulated between ticks. Receiving
 * the box goes through the server; on success the record is marked, the rewards are granted and
 * the row is redrawn.
 */
import { Component, instantiate, isValid, Log, type Label, type Node, type Prefab, type ProgressBar, type Sprite } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { SendData } from "#base/net/codec/SendData";
import { UITipUtil } from "#base/ui/UITipUtil";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import type { CheckpointVo } from "#game/data/roledata/CheckpointVo";
import { ItemVo } from "#game/data/roledata/ItemVo";
import type { CheckpointProductJsonInfo } from "#game/data/static/CheckpointProductJsonInfo";
import { BundleType } from "#game/global/BundleType";
import { GameContext } from "#game/GameContext";
import { BuildingType } from "#game/modules/city/BuildingType";
import { CityEnhance } from "#game/modules/city/CityEnhance";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { isRefusedFightEnd } from "#game/modules/newFight/front/result/BaseResultHandler";
import { NetData } from "#game/net/NetData";
import { LoadResUtil } from "#game/utils/LoadResUtil";
import { StringUtil } from "#game/utils/StringUtil";
import type { ProtoFields } from "#lib/Proto";
import { RewardItemUnitEntity } from "#game/modules/settlement/RewardItemUnitEntity";
import type { GuideCapturedCityCell } from "#game/modules/newcomer/GuideScreens";

const HOUR_MS = 3_600_000;
const PROGRESS_TICK = 0.01;
const BOX_CELL_SCALE = 0.68;

/** The share of the current unit made at `now`, with `perHour` units an hour; 0 without output. */
export function unitProgress(now: number, perHour: number | undefined): number {
  // The negated test also turns away NaN, and it keeps the division below from meeting 0.
  if (!(perHour !== undefined && perHour > 0)) return 0;
  // At 120 an hour a unit takes 30,000 ms; a time of 3,645,000 ms leaves a remainder of 15,000,
  // which gives 0.5.
  const period = HOUR_MS / perHour;
  return (now % period) / period;
}

function productName(row: CheckpointProductJsonInfo | undefined): string {
  const first = String(row?.produceType ?? "").split(",")[0] ?? "";
  return first ? String(new ItemVo().initByStr(first).getItemJsonInfo()?.name ?? "") : "";
}

/** One city of the conquered-city list: product, hourly output, progress, capture box and stage mark. */
export class CheckpointBuildUnitEntity extends Component implements GuideCapturedCityCell {
  checkpointVo: CheckpointVo | null = null;
  productInfo: CheckpointProductJsonInfo | undefined = undefined;
  nameLabel: Label | null = null;
  selectNameLabel: Label | null = null;
  produceTypeLabel: Label | null = null;
  selectProduceTypeLabel: Label | null = null;
  insigniaIcon: Sprite | null = null;
  defaultInsigniaIcon: Sprite | null = null;
  defaultNode: Node | null = null;
  selectNode: Node | null = null;
  progressBar: ProgressBar | null = null;
  productLabel: Label | null = null;
  buffAddLabel: Label | null = null;
  timeLabel: Label | null = null;
  rewardPosNode: Node | null = null;
  rewardTip: Node | null = null;
  tipNode: Node | null = null;
  maskNode: Node | null = null;
  /** the shared reward-item cell the box shows its capture reward in */
  rewardItemPrefab: Prefab | null = null;
  boxCell: RewardItemUnitEntity | null = null;
  produceNum = 0;
  /**
   * True while a box request is under way, so repeated taps do not send it again.
   */
  private receiving = false;
  /**
   * Stored once as a field, because unschedule has to be given the same function that was
   * scheduled.
   */
  private readonly tick = () => this.refreshProduceProgress();

  init(record: CheckpointVo): void {
    this.checkpointVo = record;
    // Must come before the schedule: it sets produceNum, which decides whether the bar runs.
    this.refreshDisplay();
    this.setProgressSchedule();
  }

  refreshDisplay(): void {
    const record = this.checkpointVo;
    if (!record) return;
    this.productInfo = record.productInfo;
    for (const l of [this.nameLabel, this.selectNameLabel]) if (l) l.string = String(record.jsonInfo?.name ?? "");
    for (const l of [this.produceTypeLabel, this.selectProduceTypeLabel]) if (l) l.string = productName(this.productInfo);
    const picture = String(record.jsonInfo?.picture ?? "");
    for (const s of [this.insigniaIcon, this.defaultInsigniaIcon]) {
      // An empty picture name is skipped, as there is no path to load.
      if (!s || picture === "") continue;
      LoadResUtil.loadSprite(`texture/Insignia/${picture}`, this, BundleType.middle)
        .then((f) => {
          // The load ends later, when the sprite's node may already be gone.
          if (isValid(s.node)) s.spriteFrame = f;
        })
        .catch(() => Log.warn(`conquered city ${record.id}: its insignia did not load`));
    }
    this.refreshTip();
    this.refreshVal();
  }

  /**
   * Picks one of three looks: captured with the box taken shows the progress bar, captured with
   * the box still there shows the box and its mark, and not captured shows the box under the mask.
   * Each branch sets all five nodes, so a reused cell keeps nothing from its previous city.
   */
  refreshTip(): void {
    const record = this.checkpointVo;
    if (!record) return;
    const set = (n: Node | null, on: boolean) => {
      if (n) n.active = on;
    };
    const bar = this.progressBar?.node ?? null;
    // Of the comma-separated award entries, the first is shown.
    this.showBoxReward(String(record.jsonInfo?.award ?? "").split(",")[0] ?? "", record.canReceiveBox());
    if (record.isPass && record.isReceivedBox) {
      set(this.rewardPosNode, false);
      set(bar, true);
      set(this.tipNode, record.canActivate());
      set(this.maskNode, false);
    } else if (record.isPass) {
      set(this.rewardPosNode, true);
      set(this.rewardTip, true);
      set(bar, false);
      set(this.tipNode, false);
      set(this.maskNode, false);
    } else {
      set(this.rewardPosNode, true);
      set(this.rewardTip, false);
      set(bar, false);
      set(this.tipNode, false);
      set(this.maskNode, true);
    }
  }

  /** The box is one shared reward cell made once beneath its mark; while it can be collected its tap receives it. */
  private showBoxReward(award: string, canReceive: boolean): void {
    const pos = this.rewardPosNode;
    if (!pos || !this.rewardItemPrefab) return;
    if (!this.boxCell || !isValid(this.boxCell.node)) {
      const node = instantiate(this.rewardItemPrefab);
      node.setScale(BOX_CELL_SCALE);
      pos.insertChild(node, 0);
      this.boxCell = node.getComponent(RewardItemUnitEntity);
      // Attached once, when the cell is made. The handler reads the current record at the tap, so
      // it stays right after the row is given another city.
      node.on("clickReceive", () => void this.receiveBox());
    }
    this.boxCell?.initByRewardStr(award, canReceive);
  }

  refreshVal(): void {
    const record = this.checkpointVo;
    if (!record) return;
    const bonus = CityEnhance.getBuildingEnhance(BuildingType.worldCity);
    if (this.buffAddLabel) {
      // A bonus of 0.15 reads (+15%), and a bonus of 0 hides the label.
      this.buffAddLabel.node.active = bonus !== 0;
      this.buffAddLabel.string = bonus !== 0 ? `(+${Math.round(bonus * 100)}%)` : "";
    }
    if (this.timeLabel) this.timeLabel.string = i18n`CheckpointBuildUnitEntity|/小时`;
    // A missing output becomes 0, which also keeps the progress bar empty.
    this.produceNum = record.calHourProduceNumWithState() ?? 0;
    if (this.productLabel) this.productLabel.string = `+${StringUtil.getStringShowNum(this.produceNum)}`;
  }

  /** Every 0.01 s the bar shows the unit being made; a city without output shows an empty bar. */
  setProgressSchedule(): void {
    // Removes the earlier schedule first, since this runs again each time the row is reused and
    // after a box is received.
    this.unschedule(this.tick);
    if (!this.checkpointVo?.isPass || !(this.produceNum > 0)) {
      if (this.progressBar) this.progressBar.progress = 0;
      return;
    }
    // Draws the bar at once instead of leaving the old value until the first tick.
    this.refreshProduceProgress();
    this.schedule(this.tick, PROGRESS_TICK);
  }

  refreshProduceProgress(): void {
    if (this.progressBar) this.progressBar.progress = unitProgress(GameContext.getServerTime(), this.produceNum);
  }

  changeToDefalut(): void {
    if (this.defaultNode) this.defaultNode.active = true;
    if (this.selectNode) this.selectNode.active = false;
  }

  changeToSeleted(): void {
    if (this.defaultNode) this.defaultNode.active = false;
    if (this.selectNode) this.selectNode.active = true;
  }

  clickSelectCity(): void {
    // The row does not select itself: the list's handler checks that the city is captured and then
    // switches the highlight.
    this.node.emit("checkpointbuild_select");
  }

  /** Receives the capture box; a refusal grants nothing and leaves the box as it was. */
  async receiveBox(): Promise<void> {
    // Kept in a local because the row may be showing another city by the time the reply comes.
    const record = this.checkpointVo;
    if (!record || !record.canReceiveBox() || this.receiving) return;
    // Set before the request is awaited, which closes the gap between the check and the send.
    this.receiving = true;
    LoadingUtil.startLoading();
    let reply: ProtoFields | null = null;
    try {
      reply = (await NetData.hallSocket?.sendDataSync(new SendData(Object.assign(NetData.createProtoInstance("IntReqProto"), { index: record.id }), "checkpointService.receiveBosAward"))) as ProtoFields | null;
    } catch (err) {
      Log.error(`conquered city ${record.id}: the box request failed`, err);
    } finally {
      // In the finally block so that a failed request also removes the loading display and lets
      // the box be tapped again.
      LoadingUtil.stopLoading();
      this.receiving = false;
    }
    if (isRefusedFightEnd(reply)) {
      if (typeof reply?.msg === "string" && reply.msg) UITipUtil.floatErrorTip(reply.msg);
      return;
    }
    // Marked before the redraw below, which reads it to swap the box for the progress bar.
    record.isReceivedBox = true;
    // A reply without a reward list is treated as an empty one.
    const rewards = Array.isArray(reply!.rewards) ? (reply!.rewards as ProtoFields[]) : [];
    // the popup's flights credit the currencies; the city scene credits them at once when it has no popup
    GameRoleDataManager.addRewardItems(rewards as never, false);
    const scene = GameContext.cityContext?.cityScene;
    let popup: Component | null = null;
    if (scene?.openObtain) popup = scene.openObtain(rewards, { merge: true, maskIndex: 0 });
    else GameRoleDataManager.creditRewardCurrencies(rewards as never);
    // The row may have been destroyed while waiting. The rewards are already granted by here, so
    // just the display work is skipped.
    if (!isValid(this.node)) return;
    this.refreshDisplay();
    this.setProgressSchedule();
    // The popup is null when the city scene has no way to open one, so listeners must allow for
    // that.
    this.node.emit("_clickReceive", popup);
  }

  /**
   * Sends the request without waiting for an answer and leaves the record unchanged.
   */
  sendLvUp(): void {
    const record = this.checkpointVo;
    if (record) NetData.hallSocket?.sendData(new SendData(Object.assign(NetData.createProtoInstance("LongReqProto"), { index: record.id }), "checkpointService.levelUpCity"));
  }
}
