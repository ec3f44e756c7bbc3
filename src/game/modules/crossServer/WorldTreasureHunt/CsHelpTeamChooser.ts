import { Component, type Node } from "#engine";
import { showTeamButtons, teamOfEventData } from "#game/modules/crossServer/WorldTreasureHunt/CsHelpTeamComfirmPanel";

/**
 * The quick team chooser of the help flow, for the days the confirmation is
 * not shown: one button per team still fighting; a choice raises
 * "showGuardPanel" with the team and hides the chooser.
 */
export class CsHelpTeamChooser extends Component {
  helpSelectHuardTeamNodes: (Node | null)[] = [];

  show(teamIds: readonly number[]): void {
    showTeamButtons(this.helpSelectHuardTeamNodes, teamIds);
    this.node.active = true;
  }

  clickGuardHelpTeam(data: unknown): void {
    const team = teamOfEventData(data);
    if (team === null) return;
    this.node.active = false;
    this.node.emit("showGuardPanel", team);
  }

  clickCloseGuardSelectHelpLayer(): void {
    this.node.active = false;
  }
}
