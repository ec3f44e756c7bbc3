/*
 * Builds the welcome screen shown on joining a knight team: a dimmed backdrop, an animated banner,
 * the team's name and a confirm button. The clip names are derived from the team codes of the UI
 * module, so the skeleton offers a reveal and a loop for each code that CsTreasureJoinTeamPanelUI
 * knows.
 */
import { attach, captionButton, child, Color, dimmedBackdrop, Node, picture, place, SkeletonData, SkeletonView, text } from "#engine";
import { CsTreasureJoinTeamPanelUI, team_banner_codes } from "#game/modules/crossServer/WorldTreasureHunt/CsTreasureJoinTeamPanelUI";
import { GOLD } from "../csParts.ts";

import { i18n } from "#base/i18n/i18n";
/** Seconds of the stand-in banner clips: the reveal, then the loop. */
const reveal_seconds = 1.2;
const loop_seconds = 2;

/**
 * Each code adds two entries of name and length: a code "a" would give start_a with 1.2 and loop_a
 * with 2. The table is made once, when the module loads.
 */
const clips = Object.fromEntries(Object.values(team_banner_codes).flatMap((code) => [[`start_${code}`, reveal_seconds], [`loop_${code}`, loop_seconds]]));

/** The welcome into a knight team: the team's banner over a dimmed screen and the confirm button. */
export default function build(): Node {
  const root = new Node("csTreasureJoinTeamPanel");
  root.setContentSize(1334, 750);
  const ui = attach(root, CsTreasureJoinTeamPanelUI);
  dimmedBackdrop(root, "backdrop", 190);
  const banner = place(child(root, "banner"), 0, 60, 420, 420);
  picture(banner, "texture/common/card", new Color(60, 50, 90));
  // The skeleton shares the banner's node with the card picture, so moving or hiding that node
  // affects both.
  ui.skeleton = attach(banner, SkeletonView);
  ui.skeleton.skeletonData = new SkeletonData("crossServer/csTeamBanner", { animations: clips });
  ui.teamNameLabel = text(root, "teamName", { y: -140, width: 400, size: 30, color: GOLD });
  text(root, "title", { y: 300, width: 600, size: 32, color: GOLD }).string = i18n`csTreasureJoinTeamPanel|恭喜加入骑士团`;
  ui.confirmBtn = captionButton(root, "confirmBtn", 0, -250, 220, 64, i18n`csTreasureJoinTeamPanel|确定`, () => ui.clickClose(), 26);
  return root;
}
