/*
 * Builds three stage columns in one pass, then distributes their parts over the page component's
 * numbered fields. The stages differ by index: the first two have a reward row, the last a fixed
 * month-card text, and the second and third a lock line. All three buttons call the same buy
 * method with their own index. The price shares the first stage's button label instead of having
 * one of its own.
 */
import { attach, button, type Button, card, child, Color, Node, picture, place, Prefab, row, text } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { AddDiamondSprite } from "#game/modules/base/AddDiamondSprite";
import { RewardContent } from "#game/modules/activity/RewardContent";
import { MultistageGiftPack } from "#game/modules/activity/cards/MultistageGiftPack";
import buildRewardItem from "../../../resource/prefabs/settlement/rewardItem.ts";

const PAGE = { width: 1300, height: 560 };
const STAGE = { width: 400, height: 420 };
const STAGE_X = [-430, 0, 430];
const GOLD = new Color(255, 214, 120, 255);
const reward_item = new Prefab("prefabs/settlement/rewardItem", "resource", buildRewardItem);

/** The multistage gift page: three stages side by side, the price and the discount area below. */
export default function build(): Node {
  const root = new Node("multistageGiftPack");
  root.setContentSize(PAGE.width, PAGE.height);
  const ui = attach(root, MultistageGiftPack);
  const stages = STAGE_X.map((x, k) => {
    const stage = place(child(root, `stage${k + 1}`), x, 50);
    card(stage, STAGE.width, STAGE.height);
    const label = text(stage, "desc", { y: 170, width: 370, size: 24, color: GOLD });
    let layout: RewardContent | null = null;
    // Stages 0 and 1 get a reward row. Stage 2 shows a fixed text, so its layout stays null and is
    // not handed to the component below.
    if (k < 2) {
      const rewards = place(child(stage, "rewards"), 0, 40);
      row(rewards, { spacing: 8 });
      layout = attach(rewards, RewardContent);
      layout.cellPrefab = reward_item;
    } else {
      text(stage, "monthCard", { y: 40, width: 360, size: 22, lines: 2 }).string = i18n`multistageGiftPack|领取后获得30天月卡`;
    }
    let lock: Node | null = null;
    // The first stage has no lock, so its lock stays null.
    if (k > 0) {
      lock = place(child(stage, "lock"), 0, -70, 200, 30);
      text(lock, "label", { width: 200, size: 20, color: new Color(200, 200, 200, 255) }).string = i18n`multistageGiftPack|购买后解锁`;
    }
    // The stage index travels as a string: the buttons pass "0", "1" and "2", counted from zero
    // although the nodes are named stage1 to stage3.
    const b: Button = button(stage, "buyBtn", () => void ui.buy(null, String(k)), { width: 180, height: 56 });
    b.node.setPosition(0, -150);
    picture(b.node, "texture/common/btnYellow");
    const caption = text(b.node, "label", { width: 160, size: 24 });
    return { label, layout, lock, b, caption };
  });
  // The order of STAGE_X decides which label lands in which field. The cast is needed because map
  // returns an array of unknown length, not a triple.
  [ui.label1, ui.label2, ui.label3] = stages.map((s) => s.label) as [typeof stages[0]["label"], typeof stages[0]["label"], typeof stages[0]["label"]];
  ui.layout1 = stages[0]!.layout;
  ui.layout2 = stages[1]!.layout;
  // Lock numbers run one behind the stages: lock1 belongs to the second stage and lock2 to the
  // third.
  ui.lock1 = stages[1]!.lock;
  ui.lock2 = stages[2]!.lock;
  ui.buyBtss = stages.map((s) => s.b);
  [ui.btnlabel1, ui.btnlabel2, ui.btnlabel3] = stages.map((s) => s.caption) as [typeof stages[0]["caption"], typeof stages[0]["caption"], typeof stages[0]["caption"]];
  // the first stage's button shows the price until the pack is bought
  ui.priceLabel = ui.btnlabel1;
  // priceLabel and btnlabel1 are the same object, so text set through one shows through the other,
  // and the diamond component sits on that shared node.
  attach(ui.priceLabel!.node, AddDiamondSprite);
  const badge = place(child(root, "discountIcon"), -560, 240, 100, 40);
  picture(badge, "texture/activity/discountTag", new Color(228, 32, 42, 255));
  text(badge, "label", { width: 90, size: 20 }).string = i18n`multistageGiftPack|特惠`;
  ui.discountIconNode = badge;
  const area = place(child(root, "discountNode"), 0, -215, 400, 36);
  ui.discountPriceLabel = text(area, "label", { width: 380, size: 22, color: new Color(200, 200, 200, 255) });
  attach(ui.discountPriceLabel.node, AddDiamondSprite);
  ui.discountNode = area;
  return root;
}
