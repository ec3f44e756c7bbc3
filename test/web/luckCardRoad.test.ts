/*
 * Plays one long visit to the reward window, where each tap starts from the screen the step before
 * it left, so the steps cannot be reordered or run alone. Taps go through the page, while board
 * and vaultsOpen read the server's state of the p-sample account, so a turned card and a claimed
 * vault are proved on the server and not only on screen. The browser opened in beforeAll is shared
 * by the whole suite and closed in afterAll.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { ProtoFields } from "#lib/Proto";
import { have_chromium, openBrowserRoad, type BrowserRoad } from "#test/support/browserRoad";

// The lucky cards and the infinite-refresh vaults of the reward window, played in chromium against `npm run web`'s servers.

const TAB_STRIP_Y = 72;

describe.skipIf(!have_chromium)("the lucky cards and the vaults played in chromium", () => {
  let road: BrowserRoad;
  const login = (): ProtoFields => road.game().stateOf("p-sample").login;
  // Read anew on each call, because the server's list changes between taps. Missing colours give
  // an empty list, which the test counts as no card turned; an entry other than 0 counts as
  // turned.
  const board = (): number[] => (((login().luckCardVo as ProtoFields).luckyFlipVo as ProtoFields).colors as number[]) ?? [];
  const vaultsOpen = (): number => Number((login().roleActivityInfoVo as ProtoFields).getDailyGiftNumRefreshTreasure) || 0;

  beforeAll(async () => {
    road = await openBrowserRoad({ prefix: "luckCard" });
  }, 90_000);

  afterAll(async () => {
    await road?.close();
  });

  it("turns a card, opens the flip chances and the prize preview, then claims a vault", async () => {
    const { shows, gone, shot } = road;
    await road.enterCity();
    await road.tapUntil("activityRewardBtn", "the reward window", shows("closeBtn"));
    await road.dragIntoView("luckCard", TAB_STRIP_Y);
    await road.tapUntil("luckCard", "the lucky-cards page", shows("title", "幸运翻牌"));
    await road.tapUntil("flipAllBtn", "the board laid out", shows("cardBack"));
    await shot("board");
    await road.tapUntil("cardBack", "a card turned", async () => board().some((c) => c !== 0));
    // the flip animation ends before the counts move
    await road.tapUntil("flipNumCaption", "the turned card drawn", shows("flipAllCost", "x8"));
    await shot("card-turned");
    // the rest of the first row: a row fully turned wins the prize its colours make
    for (const left of ["x7", "x6"]) {
      // Sorting by y and then x gives reading order: boxes at (200,100), (100,300) and (100,100)
      // put (100,100) first. The x decides only between boxes whose y is exactly equal.
      const [next] = (await road.boxesOf("cardBack")).sort((a, b) => a.y - b.y || a.x - b.x);
      // The boxes' corner plus half their size is the point to tap. With no card back left the
      // target is null.
      await road.tapUntil(async () => (next ? { x: next.x + next.width / 2, y: next.y + next.height / 2 } : null), "the row's next card turned", shows("flipAllCost", left));
    }
    await road.waitOnGame("the row's prize", async () => (await road.pointOf("btnConfirm")) !== null, 30);
    await shot("row-prize");
    await road.tapUntil("btnConfirm", "the prize taken", gone("btnConfirm"));
    await road.tapUntil("getFlipNumBtn", "the flip-chance popup", shows("buyOneBtn"));
    await shot("flip-chances");
    await road.tapUntil("luckCardDialogClose", "the popup closed", gone("buyOneBtn"));
    await road.tapUntil("previewBtn", "the prize preview", shows("previewRawardItem"));
    await shot("prize-preview");
    await road.tapUntil("luckCardDialogClose", "the preview closed", gone("previewRawardItem"));

    await road.dragIntoView("refreshTreasure", TAB_STRIP_Y);
    await road.tapUntil("refreshTreasure", "the vaults page", shows("vaultDailyBtn"));
    await shot("vaults");
    // The count must be exactly 1, so an account that had already opened a vault would not meet
    // this.
    await road.tapUntil("vaultDailyBtn", "the first vault claimed", async () => vaultsOpen() === 1);
    await road.tapUntil("btnConfirm", "the rewards closed", gone("btnConfirm"));
    await shot("vault-open");
    expect(road.errors).toEqual([]);
    await road.tapUntil("closeBtn", "the reward window closed", gone("vaultDailyBtn"));
  }, 300_000);
});
