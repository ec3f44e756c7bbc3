import { Component, isValid, Log, type Node } from "#engine";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { CrossServerRecords } from "#game/data/roledata/crossServer/CrossServerRecords";

/** Team button i (from 0) is shown exactly when team i + 1 still has guards. */
export function showTeamButtons(nodes: readonly (Node | null)[], teamIds: readonly number[]): void {
  nodes.forEach((n, i) => {
    if (n) n.active = teamIds.includes(i + 1);
  });
}

/** A team button's event data as a team id (1 to 3), or null logged. */
export function teamOfEventData(data: unknown): number | null {
  const id = Number.parseInt(String(data), 10);
  if (id >= 1 && id <= 3) return id;
  Log.error(`help flow: a team button carries no team id (${String(data)})`);
  return null;
}

/**
 * The daily confirmation of the help flow: "继续帮助" shows the teams still
 * fighting, a team button raises "showGuardPanel" with its team and closes;
 * the tick "本次不再提示" is today's choice.
 */
export class CsHelpTeamComfirmPanel extends Component {
  panelNode: Node | null = null;
  teamNodes: (Node | null)[] = [];
  selectTeamNode: Node | null = null;
  gouNode: Node | null = null;

  onLoad(): void {
    if (!M.haveInitTodayCanShowCSActivity1GuardHelpLayer()) M.changeTodayCanShowCSActivityGuardHelpLayer(true);
    if (this.gouNode) this.gouNode.active = !M.todayCanShowCSActivity1GuardHelpLayer();
  }

  clickConfirm(): void {
    const holder = this.selectTeamNode;
    if (!holder) return;
    holder.active = !holder.active;
    showTeamButtons(this.teamNodes, CrossServerRecords.info()?.notWinGuardTeamIds ?? []);
  }

  clickGou(): void {
    const gou = this.gouNode;
    if (!gou) return;
    gou.active = !gou.active;
    M.changeTodayCanShowCSActivityGuardHelpLayer(gou.active);
  }

  clickTeamBtn(data: unknown): void {
    const team = teamOfEventData(data);
    if (team === null || !isValid(this.node)) return;
    this.node.emit("showGuardPanel", team);
    this.clickClose();
  }

  clickClose(): void {
    if (isValid(this.node)) this.node.emit("close");
  }
}
