import { Component, instantiate, type Instantiable, isValid, Log, type Node, type RichText } from "#engine";
import { UITipUtil } from "#base/ui/UITipUtil";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { GameStaticDataTables as T } from "#game/data/GameStaticDataTables";
import { ActivityType } from "#game/data/roledata/ActivityType";
import { ItemBigType } from "#game/data/roledata/ItemBigType";
import { CrossServerRecords } from "#game/data/roledata/crossServer/CrossServerRecords";
import type { FateMissionProto } from "#game/data/roledata/crossServer/activity1/RoleCrossServerActivity1Info";
import { Treasure2026ChargePanel } from "#game/modules/activityReward/NewYearDay/treasure2026/Treasure2026ChargePanel";
import { sendCsRequest } from "#game/modules/crossServer/formationPanel/csTeamRequest";
import type { RewardItemUnitEntity } from "#game/modules/settlement/RewardItemUnitEntity";
import { AnimationUtil } from "#game/utils/AnimationUtil";
import { dropNode } from "./csUi.ts";

import { i18n } from "#base/i18n/i18n";
export enum FateMissionState {
  unGetStateNum = 1,
  getSatetNum = 2,
  canGetStateNum = 3,
}

export enum CsFateMissionType {
  login = "login",
  spendDiamond = "spendDiamond",
}

const FATE_STONE = 250026;
const int = (v: unknown): number => Math.trunc(Number(v) || 0);

/** A fate task row as the panel reads it. */
export interface FateTaskRow {
  id: number | string;
  name?: unknown;
  missionType?: unknown;
  needNum?: unknown;
  fateStoneNum?: unknown;
}

/** The state a task shows: a stored 1 is claimable for a login task or once the count reaches the target. */
export function shownFateState(row: FateTaskRow, record: FateMissionProto): FateMissionState {
  if (record.state !== FateMissionState.unGetStateNum) return record.state as FateMissionState;
  return String(row.missionType) === CsFateMissionType.login || record.completeness >= int(row.needNum) ? FateMissionState.canGetStateNum : FateMissionState.unGetStateNum;
}

/** The task text: the first place the target's digits stand gets the progress; a login task reads its name alone. */
export function fateTaskText(row: FateTaskRow, state: FateMissionState, count: number): string {
  const name = String(row.name ?? "");
  const need = String(int(row.needNum));
  const at = name.indexOf(need);
  if (String(row.missionType) === CsFateMissionType.login || at < 0) return `<color=#E5FCFF>${name}</color>`;
  const progress = state === FateMissionState.unGetStateNum ? `(<color=#E4DD2C>${count}</color>/${need})` : `(<color=#79FE39>${count}/${need}</color>)`;
  return `<color=#E5FCFF>${name.slice(0, at)}${progress}${name.slice(at + need.length)}</color>`;
}

/** One fate task, or the gift-pack row at the end. */
export class CsFateTaskItemEntity extends Component {
  nameRichText: RichText | null = null;
  unGetBtn: Node | null = null;
  getBtn: Node | null = null;
  rewardItem: RewardItemUnitEntity | null = null;

  private row: FateTaskRow | null = null;

  init(row: FateTaskRow, state: FateMissionState, count: number): void {
    this.row = row;
    if (this.nameRichText) this.nameRichText.string = fateTaskText(row, state, count);
    if (this.unGetBtn) this.unGetBtn.active = state === FateMissionState.unGetStateNum;
    if (this.getBtn) this.getBtn.active = state === FateMissionState.canGetStateNum;
    this.rewardItem?.init({ type: ItemBigType.item, jsonId: FATE_STONE, num: int(row.fateStoneNum) });
  }

  clickUnGetBtn(): void {
    UITipUtil.floatErrorTip(i18n`CsFateTaskPanelUI|该任务未达成!`);
  }

  clickGetBtn(): void {
    if (this.row) this.node.emit("clickGetBtn", int(this.row.id), int(this.row.fateStoneNum));
  }

  clickGoBtn(): void {
    this.node.emit("clickGoBtn");
  }
}

/**
 * The daily fate tasks ("获得命运石") and the way to the fate gift packs. A
 * claim shows the task claimed at once; the stones and their popup come
 * with the server's yes, and a refusal puts the task back.
 */
export class CsFateTaskPanelUI extends Component {
  taskPrefab: Instantiable | null = null;
  giftPrefab: Instantiable | null = null;
  chargePanelPrefab: Instantiable | null = null;
  content: Node | null = null;

  private rows: Node[] = [];

  init(): void {
    this.refreshTaskInfo();
  }

  refreshTaskInfo(): void {
    for (const n of this.rows) if (isValid(n)) dropNode(n);
    this.rows = [];
    if (!this.content) return;
    const records = CrossServerRecords.activity1()?.fateMissions ?? [];
    const rows = Object.values(T.csFateMissionsMap ?? {}).filter((r): r is NonNullable<typeof r> => !!r).sort((a, b) => int(a.id) - int(b.id));
    for (const row of rows as unknown as FateTaskRow[]) {
      const record = records.find((f) => f.id === int(row.id));
      // a task the player has no record of is left out
      if (!record) continue;
      const item = this.addRow(this.taskPrefab);
      item?.init(row, shownFateState(row, record), record.completeness);
      item?.node.on("clickGetBtn", (id: number, stones: number) => this.claim(id, stones));
    }
    this.addRow(this.giftPrefab)?.node.on("clickGoBtn", () => this.openGiftPacks());
  }

  private addRow(prefab: Instantiable | null): CsFateTaskItemEntity | null {
    if (!prefab || !this.content) return null;
    const node = instantiate(prefab) as Node;
    this.content.addChild(node);
    this.rows.push(node);
    return node.getComponent(CsFateTaskItemEntity);
  }

  claim(id: number, stones: number): void {
    const record = CrossServerRecords.activity1()?.fateMissions.find((f) => f.id === id);
    if (!record || record.state === FateMissionState.getSatetNum) return;
    const before = record.state;
    record.state = FateMissionState.getSatetNum;
    this.refreshTaskInfo();
    void sendCsRequest("crossServerActivity1Service.receiveFateMissionReward", "IntReqProto", { index: id }).then(async (reply) => {
      if (!reply.ok) {
        if (record.state === FateMissionState.getSatetNum) record.state = before;
        if (isValid(this.node)) this.refreshTaskInfo();
        return;
      }
      // the popup grants the stones at once; the opener redraws the stone count on the event after it
      const shown = M.addRewardsWithDialogInCity([{ type: ItemBigType.item, jsonId: FATE_STONE, num: stones }], []);
      if (isValid(this.node)) this.node.emit("successReceiveFateMissionReward");
      await shown.catch((err: unknown) => Log.error("fate task stones not shown:", err));
    });
  }

  openGiftPacks(): Treasure2026ChargePanel | null {
    if (!this.chargePanelPrefab) {
      Log.error("fate gift packs: the gift pack panel is missing");
      return null;
    }
    const node = instantiate(this.chargePanelPrefab) as Node;
    const panel = node.getComponent(Treasure2026ChargePanel);
    void AnimationUtil.doOpenFullWindowsInUI(node, this.node);
    panel?.init(ActivityType.csFateGift);
    return panel;
  }

  clickCloseBtn(): void {
    this.node.emit("close");
    this.node.destroy();
  }
}
