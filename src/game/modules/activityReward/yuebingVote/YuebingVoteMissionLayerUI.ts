/*
 * Lists the missions of the shared vote record and carries out a row's two actions: going to the
 * screen where the mission is played, and claiming its votes. Each row's events are bound to its
 * mission object, and a claim changes that object and the record in place before the rows are
 * redrawn. The voteNumChange event then tells the opener to read the new total.
 */
import { instantiate, isValid, Log, type Instantiable, type Node } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { UITipUtil } from "#base/ui/UITipUtil";
import type { RoleYuebingVoteMission } from "#game/data/roledata/activity/yuebingVote/RoleYuebingVoteInfo";
import { ModuleType } from "#game/global/ModuleType";
import { askForCode } from "#game/modules/activity/optionalPack/optionalPackNet";
import { ActivityContext } from "#game/modules/activityReward/ActivityContext";
import { ForwardUitl } from "#game/modules/newcomer/ForwardUitl";
import { VotePopup } from "./VotePopup.ts";
import { YuebingVoteMissionEntity } from "./YuebingVoteMissionEntity.ts";
import { voteRecord } from "./yuebingVoteNet.ts";

/** Where a mission's go-to leads; the recruitment and the arena redraw the rows when they close. */
const MISSION_SCREENS: Readonly<Record<string, { module: ModuleType; redraw: boolean }>> = {
  draw: { module: ModuleType.draw, redraw: true },
  arenaFight: { module: ModuleType.arena, redraw: true },
  government: { module: ModuleType.government, redraw: false },
};

/** The missions that grant votes. */
export class YuebingVoteMissionLayerUI extends VotePopup {
  listParent: Node | null = null;
  rowPrefab: Instantiable | null = null;
  rows: { mission: RoleYuebingVoteMission; node: Node; line: YuebingVoteMissionEntity | null }[] = [];
  private busy = false;
  private going = false;

  init(): void {
    // Emptied before the early return, so a missing record or prefab leaves no stale rows for
    // refresh.
    this.rows = [];
    const parent = this.listParent;
    const rec = voteRecord();
    if (!parent || !this.rowPrefab || !rec) return;
    parent.removeAllChildren();
    for (const mission of rec.missions) {
      const node = instantiate(this.rowPrefab);
      parent.addChild(node);
      const line = node.getComponent(YuebingVoteMissionEntity);
      line?.init(mission);
      node.on("clickReceive", () => void this.receive(mission));
      node.on("clickGoto", () => void this.goto(mission));
      this.rows.push({ mission, node, line });
    }
    this.refresh();
  }

  refresh(): void {
    for (const r of this.rows) r.line?.refresh();
  }

  /** The mission's screen over the activity window; the rows redraw when the recruitment or the arena closes. */
  async goto(mission: RoleYuebingVoteMission): Promise<void> {
    // A mission without a type becomes "", which has no entry in the table and ends in the log
    // message below.
    const kind = String(mission.jsonInfo?.missionType ?? "");
    const target = MISSION_SCREENS[kind];
    if (!target) {
      Log.error(`mooncake vote: mission ${mission.missionJsonId} of type "${kind}" has no screen to go to`);
      return;
    }
    // Taps are ignored while a screen is still opening, so that two quick ones don't open it
    // twice.
    if (this.going) return;
    this.going = true;
    let screen;
    try {
      screen = await ForwardUitl.openUIByModuleType(target.module, ActivityContext.current()?.getMainLayer() ?? null);
    } finally {
      this.going = false;
    }
    if (!target.redraw || !screen || !isValid(screen.node)) return;
    // A screen may emit both clickClose and close on its way out; the flag lets only the first of
    // them redraw.
    let done = false;
    const redraw = (): void => {
      if (done) return;
      done = true;
      if (isValid(this.node)) this.refresh();
    };
    screen.node.once("close", redraw);
    screen.node.once("clickClose", redraw);
  }

  async receive(mission: RoleYuebingVoteMission): Promise<void> {
    const rec = voteRecord();
    // One flag serves the whole list: while a claim is unanswered, a claim on another row is
    // dropped too, not queued.
    if (!rec || this.busy) return;
    this.busy = true;
    let reply;
    try {
      reply = await askForCode("activeService.receiveYuebingVoteMissionReward", "IntReqProto", { index: mission.missionJsonId });
    } finally {
      this.busy = false;
    }
    if (!reply) return;
    const code = Number(reply.index);
    if (code === -1) UITipUtil.floatErrorTip(i18n`YuebingVoteMissionLayerUI|活动已结束`);
    else if (code === -2) UITipUtil.floatErrorTip(i18n`YuebingVoteMissionLayerUI|已领取过该奖励，请刷新重试`);
    else if (code === -3) UITipUtil.floatErrorTip(i18n`YuebingVoteMissionLayerUI|任务尚未完成，请刷新重试`);
    else {
      // The amount comes from the mission's table row, not from the reply. With voteNum 2 and
      // awardVoteNum 3 the record ends at 5.
      const votes = Number((mission.jsonInfo as { awardVoteNum?: unknown } | undefined)?.awardVoteNum ?? 0);
      UITipUtil.floatErrorTip(i18n`YuebingVoteMissionLayerUI|投票次数增加${votes}次`);
      rec.voteNum += votes;
      // 1 is the value the row reads as claimed. This stands outside the isValid check because the
      // record must be right even if the window closed meanwhile.
      mission.state = 1;
      if (isValid(this.node)) {
        this.refresh();
        // Emitted after the record has changed, since the listener reads voteNum from there.
        this.node.emit("voteNumChange");
      }
    }
  }
}
