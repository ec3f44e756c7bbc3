/*
 * Seeds a lord with a union, a raised castle and a held city, then plays the scramble through the
 * page in two tests that share one browser. The first collects output, reloads, looks at popups
 * and areas, and ends on another page; the second carries on from that screen, buys attempts and
 * goes as far as the formation before an attack. Steps that change the player are confirmed in the
 * server's state, the others by what the page shows. The tests must therefore run in order.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { ProtoFields } from "#lib/Proto";
import { cityScrambleService } from "#server/services/cityScrambleService";
import { memberMessage, sample_unions, unionMessage } from "#server/services/unionWorld";
import { have_chromium, openBrowserRoad, type BrowserRoad } from "#test/support/browserRoad";
import { raiseCastle } from "#test/support/castleLevel";
import { passEveryGuide } from "#test/support/passedGuides";

// The city scramble in chromium, from the union home's union war against `npm run web`'s servers; screenshots go to test-output/web/.

describe.skipIf(!have_chromium)("the city scramble played in chromium", () => {
  let road: BrowserRoad;
  // Looked up on each call through the last account to log in, so it also holds after the page
  // reloads.
  const player = () => road.game().stateOf(road.game().lastAccount!);

  beforeAll(async () => {
    road = await openBrowserRoad({
      prefix: "cityScramble",
      prepare: (game, now) => {
        const login = game.stateOf("p-sample").login;
        const role = login.roleVo as ProtoFields;
        const u = sample_unions[0]!;
        // One member message is used both in the union's member list and as the player's own
        // membership, so the two agree.
        const me = memberMessage(u.unionId, Number(role.roleId), String(role.roleName ?? ""), 4, now);
        login.unionInfo = unionMessage(u, now, [me]);
        login.unionMember = me;
        // the union's button shows once the second chapter is passed
        (login.roleMissionVoInfo as ProtoFields).passChapter = 2;
        // the union war opens at castle 16, where the first-use guides are long passed
        raiseCastle(login, 16);
        passEveryGuide(login);
        // the player already holds a city: the screen opens on its page without the first-entry notice
        const state = game.stateOf("p-sample");
        // The service's handler is called directly with a clock one hour back (3,600,000 ms), so
        // the city is entered as of an hour ago and output has had time to gather. The push
        // callback does nothing, as no client is connected yet.
        cityScrambleService.methods.enterCityScramble!.handle({}, { account: "p-sample", state, tables: null as never, now: now - 3_600_000, push: () => undefined });
      },
    });
  }, 90_000);

  afterAll(async () => {
    await road?.close();
  });

  it("enters from the union war, opens an empty city's popup and the area list, and moves to a level's page", async () => {
    const { shows, shot } = road;
    await road.enterCity();
    await road.tapUntil("leagueBtn", "the union home", shows("cityScrambleBtn"));
    await road.tapUntil("cityScrambleBtn", "the union war", shows("joinWarBtn"));
    await shot("war");
    await road.tapUntil("joinWarBtn", "the scramble's page", shows("pageName", "晨风平原"));
    await road.advance(2500);
    await shot("main");
    // Collecting must move the receive time to within the last ten minutes (600,000 ms). A stamp
    // from the seeded entry an hour ago fails this, so only a real collection ends the wait.
    await road.tapUntil("collectBtn", "the collected output", async () => Number(player().cityScramble!.cities[String(player().cityScramble!.role.occupyCityJsonId)]!.lastReceiveTime) > road.now() - 600_000);
    await road.advance(1500);
    await shot("collected");
    // After the reload the page starts from nothing, so the whole way in is walked again; the
    // server keeps the player's state meanwhile.
    await road.page.reload();
    await road.enterCity();
    await road.tapUntil("leagueBtn", "the union home", shows("cityScrambleBtn"));
    await road.tapUntil("cityScrambleBtn", "the union war", shows("joinWarBtn"));
    await road.tapUntil("joinWarBtn", "the scramble's page", shows("pageName", "晨风平原"));
    // Game time for the page to settle before its cities are tapped.
    await road.advance(2500);
    await road.tapUntil("cityBtn", "a city's popup", shows("cityScrambleCityInfoLayer"));
    await shot("cityPopup");
    await road.tapUntil("mask", "the popup closed", road.gone("cityScrambleCityInfoLayer"));
    // the third place of the first page is held by another union's member
    const third = async () => {
      // The path's 3 picks the place, as every city carries a button of the same name.
      const [box] = await road.boxesOf("type1Bg1/3/cityScrambleCity/cityBtn");
      return box ? { x: box.x + box.width / 2, y: box.y + box.height / 2 } : null;
    };
    await road.tapUntil(third, "the occupant's popup", shows("cityScramblePlayerInfoLayer"));
    await road.advance(600);
    await shot("occupant");
    await road.closeByPath("cityScramblePlayerInfoLayer/panel/closeBtn", "the occupant's popup");
    await road.tapUntil("changeAreaBtn", "the area list", shows("areaInfoEntity"));
    await road.advance(800);
    await shot("areas");
    // The area list closing is the sign that the tap was taken.
    await road.tapUntil("enterBtn", "the own page again", road.gone("areaInfoEntity"));
    // Leaves the screen on 翠谷村落, which is where the next test begins.
    await road.tapUntil("randomExploreBtn", "another page", shows("pageName", "翠谷村落"));
    await road.advance(2500);
    await shot("explored");
    expect(road.errors).toEqual([]);
  }, 300_000);

  it("buys attempts and attacks another union's city up to its formation screen", async () => {
    const { shows, shot } = road;
    // No city is entered here: the scramble's screen is still open from the test before.
    await road.tapUntil("infoBtn", "the reports", shows("fightInfoItem"));
    await road.advance(800);
    await shot("reports");
    await road.closeByPath("cityScrambleFightInfoLayer/panel/closeBtn", "the reports");
    await road.tapUntil("ruleBtn", "the rules", shows("cityScrambleRuleLayer"));
    await road.advance(800);
    await shot("rules");
    await road.closeByPath("cityScrambleRuleLayer/panel/closeBtn", "the rules");
    await road.tapUntil("addScrambleNumBtn", "the attempt purchase", shows("buyScrambleNumLayer"));
    // Tapped until the count reads 2, so the purchase below is for two attempts.
    await road.tapUntil("plusBtn", "two attempts", shows("count", "2"));
    await shot("buyAttempts");
    // With two attempts bought the server must hold 5; the popup's own count is not proof of the
    // purchase.
    await road.tapUntil("buyBtn", "the purchase", async () => Number(player().cityScramble!.role.pillagingNum) === 5);
    await road.advance(1500);
    await road.tapUntil("changeAreaBtn", "the area list", shows("areaInfoEntity"));
    await road.advance(800);
    // The occupied city tapped below is on the player's own page, so the screen is brought back
    // there from the page explored earlier.
    await road.tapUntil("enterBtn", "the own page again", shows("pageName", "晨风平原"));
    await road.advance(2500);
    // The same third place as in the first test, measured again because the page has been rebuilt
    // since.
    const held = async () => {
      const [box] = await road.boxesOf("type1Bg1/3/cityScrambleCity/cityBtn");
      return box ? { x: box.x + box.width / 2, y: box.y + box.height / 2 } : null;
    };
    await road.tapUntil(held, "the occupant's popup", shows("cityScramblePlayerInfoLayer"));
    await road.advance(600);
    // Both halves are needed: the server must have been asked whether the fight may start, and the
    // start button must be on screen. The button is looked for only once the request has been
    // counted.
    await road.tapUntil("fightBtn", "the attack's formation screen", async () => road.game().requestCount("cityScrambleService.checkCanStartFight") > 0 && (await shows("startBtn")()), { seconds: 60 });
    await road.advance(1500);
    await shot("attackFormation");
    expect(road.errors).toEqual([]);
  }, 300_000);
});
