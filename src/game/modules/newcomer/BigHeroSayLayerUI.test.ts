import { describe, expect, it } from "vitest";
import { HorizontalTextAlign, TextMetrics } from "#engine";
import { BigHeroSayLayerUI } from "./BigHeroSayLayerUI.ts";

describe("the speech box reads at its own size", () => {
  it.each([
    // a line of one row, one of two rows (left-aligned), and the longest of the guide's lines
    ["感谢大家的招待，我们魔法师小姐也想为领地贡献一份力量。", 1, HorizontalTextAlign.CENTER],
    ["前面那个人就是绑架我的强盗首领，可恶，就知道欺负我们这种建筑系的魔法师，没有战斗能力。", 2, HorizontalTextAlign.LEFT],
  ])("%s: the name at 28, the message at 26 in %i rows within 720", (line, rows, align) => {
    const say = BigHeroSayLayerUI.createNode(true).getComponent(BigHeroSayLayerUI)!;
    void say.init(1000004, "火之祭祀", line, 0);
    expect([say.nameLabel!.node.width, say.nameLabel!.node.height]).toEqual([300, 40]);
    expect(say.nameLabel!.actualFontSize).toBe(28);
    const msg = say.msgLabel!;
    expect(msg.fontSize).toBe(26);
    expect(msg.node.width).toBeLessThanOrEqual(720);
    // a laid-out height above 50 reads from the left
    expect(msg.node.height).toBeCloseTo(rows * TextMetrics.lineHeight(26), 3);
    expect(msg.horizontalAlign).toBe(align);
  });
});
