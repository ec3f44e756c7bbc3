import { Button, callFunc, Component, easeBackOut, isValid, type Label, type Node, runAction, scaleTo, sequence, type SkeletonView, stopAllActions } from "#engine";
import { GameConfig } from "#game/global/GameConfig";

/** The banner code of each knight team: "start_" + code reveals it, "loop_" + code follows. */
export const team_banner_codes: Readonly<Record<number, string>> = { 1: "sdqst", 2: "tdqst", 3: "yyqst" };
/** Seconds the confirm button takes to grow in; it cannot be pressed meanwhile. */
export const confirm_entrance_seconds = 1;

/** The banner that welcomes the player into a knight team, once per assignment. */
export class CsTreasureJoinTeamPanelUI extends Component {
  skeleton: SkeletonView | null = null;
  confirmBtn: Node | null = null;
  /** the team's name under the banner (the banner art carries none here) */
  teamNameLabel: Label | null = null;

  init(teamId: number): void {
    const code = team_banner_codes[teamId];
    const view = this.skeleton;
    if (code && view) {
      view.clearTracks();
      view.setAnimation(0, `start_${code}`, false);
      view.addAnimation(0, `loop_${code}`, true);
    }
    if (this.teamNameLabel) this.teamNameLabel.string = GameConfig.crossServerTeamName[String(teamId)] ?? "";
    const btn = this.confirmBtn;
    if (!btn) return;
    const button = btn.getComponent(Button);
    stopAllActions(btn);
    btn.setScale(0.1, 0.1);
    if (button) button.interactable = false;
    runAction(
      btn,
      sequence(
        scaleTo(confirm_entrance_seconds, 1).easing(easeBackOut()),
        callFunc(() => {
          if (button && isValid(btn)) button.interactable = true;
        }),
      ),
    );
  }

  clickClose(): void {
    if (!isValid(this.node)) return;
    this.node.emit("clickConfirm");
    this.node.removeFromParent();
    this.node.destroy();
  }
}
