/*
 * Builds the two popups of the help flow: a confirmation with a "do not show again" tick, and a
 * smaller chooser with the team buttons alone. Both draw their buttons through teamButtons, which
 * reports a tap as the string "1", "2" or "3", so their components receive the same team codes. In
 * the confirmation the team row starts hidden behind the question, while in the chooser it is
 * visible at once.
 */
import { attach, button, captionButton, child, closeButton, Color, Node, picture, place, popupPanel, text } from "#engine";
import { CsHelpTeamChooser } from "#game/modules/crossServer/WorldTreasureHunt/CsHelpTeamChooser";
import { CsHelpTeamComfirmPanel } from "#game/modules/crossServer/WorldTreasureHunt/CsHelpTeamComfirmPanel";
import { LIGHT, panelTitle } from "../csParts.ts";

import { i18n } from "#base/i18n/i18n";
const W = 680;
const H = 480;
/**
 * A function rather than a constant, so the texts are looked up at each call and not once at
 * import. The order matters: index 0 becomes team "1", and team_colors follows the same order.
 */
export const team_captions = () => [i18n`csHelpTeamLayer|圣殿骑士团`, i18n`csHelpTeamLayer|条顿骑士团`, i18n`csHelpTeamLayer|医院骑士团`] as const;
const team_colors = [new Color(60, 100, 200), new Color(50, 140, 70), new Color(120, 60, 160)];

/** Three team buttons side by side in `holder`, carrying "1" to "3". */
export function teamButtons(holder: Node, onTeam: (data: string) => void): Node[] {
  return team_captions().map((caption, i) => {
    // The centres are -200, 0 and 200. With 180 unit buttons this leaves gaps of 20 and a total
    // width of 580, which fits the 620 unit holders of both popups.
    const btn = captionButton(holder, `team${i + 1}`, -200 + i * 200, 0, 180, 60, caption, () => onTeam(String(i + 1)), 22);
    picture(btn, "texture/common/btn", team_colors[i]);
    return btn;
  });
}

/** The help flow's daily confirmation, "温馨提示". */
export default function build(): Node {
  const root = new Node("csHelpTeamLayer");
  root.setContentSize(1334, 750);
  const ui = attach(root, CsHelpTeamComfirmPanel);
  const panel = popupPanel(root, "panel", W, H);
  ui.panelNode = panel;
  panelTitle(panel, i18n`csHelpTeamLayer|温馨提示`, H);
  text(panel, "message", { y: 120, width: W - 80, lines: 3, size: 24, color: LIGHT }).string = i18n`csHelpTeamLayer|帮助其他骑士团消灭守卫同样可以统计各种 伤害和完成各种任务，您是否愿意帮助他们？`;
  const holder = place(child(panel, "selectTeam"), 0, 20, W - 60, 70);
  ui.selectTeamNode = holder;
  // The buttons are made even though the row is hidden, so the component can reach them by index
  // from the start.
  ui.teamNodes = teamButtons(holder, (data) => ui.clickTeamBtn(data));
  holder.active = false;
  const tick = place(child(panel, "tick"), 0, -70, 260, 44);
  // The button covers the whole tick row, so a tap on the caption counts as well as one on the
  // box.
  button(tick, "", () => ui.clickGou());
  const box = place(child(tick, "box"), -100, 0, 36, 36);
  picture(box, "texture/common/checkBox", new Color(230, 230, 230));
  const gou = place(child(box, "gou"), 0, 0, 26, 26);
  picture(gou, "texture/common/checkMark", new Color(40, 160, 60));
  // Only the check mark is handed over, so the empty box stays visible whatever the choice. Its
  // first state is not set here.
  ui.gouNode = gou;
  text(tick, "label", { x: 20, width: 190, size: 22, color: LIGHT }).string = i18n`csHelpTeamLayer|本次不再提示`;
  captionButton(panel, "confirmBtn", 130, -H / 2 + 60, 200, 60, i18n`csHelpTeamLayer|继续帮助`, () => ui.clickConfirm(), 24);
  // Cancel and the corner cross take the same path, clickClose; only the confirm button goes
  // through clickConfirm.
  captionButton(panel, "cancelBtn", -130, -H / 2 + 60, 200, 60, i18n`csHelpTeamLayer|取消帮助`, () => ui.clickClose(), 24);
  closeButton(panel, W / 2 - 30, H / 2 - 30, () => ui.clickClose());
  return root;
}

/** The quick chooser of the help flow, for the days the confirmation is not shown. */
export function buildChooser(): Node {
  const root = new Node("csHelpTeamChooser");
  root.setContentSize(1334, 750);
  const ui = attach(root, CsHelpTeamChooser);
  const panel = popupPanel(root, "panel", 680, 260);
  text(panel, "title", { y: 90, width: 420, size: 26, color: LIGHT }).string = i18n`csHelpTeamLayer|选择要帮助的骑士团`;
  const holder = place(child(panel, "teams"), 0, -20, 620, 70);
  // The returned array keeps team order, so index 0 is the button that reports "1".
  ui.helpSelectHuardTeamNodes = teamButtons(holder, (data) => ui.clickGuardHelpTeam(data));
  closeButton(panel, 680 / 2 - 30, 260 / 2 - 30, () => ui.clickCloseGuardSelectHelpLayer());
  return root;
}
