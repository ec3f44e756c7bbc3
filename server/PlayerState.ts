import type { ProtoFields } from "#lib/Proto";
import type { FightState } from "./battle/fightState.ts";
import type { ResidentLedger } from "./services/residents.ts";
import type { ActivityState } from "./services/activitySchedule.ts";
import type { LaborState } from "./services/laborService.ts";
import type { RankingPlayer } from "./services/rankingService.ts";
import type { UnionHomeState } from "./services/unionHomeService.ts";
import type { UnionLendingState } from "./services/unionLending.ts";
import type { Run as TreasureRun } from "./services/treasureService.ts";
import type { CheckInState } from "./services/checkInService.ts";
import type { ScrambleState } from "./services/cityScrambleService.ts";
import type { CrossServerHuntState } from "./services/crossServerHunt.ts";

/** One player's state as the sample server holds and stores it. */
export interface PlayerState {
  /** the login reply's fields, kept current: the login and the city refresh answer from it */
  login: ProtoFields;
  /** the next building id to hand out */
  nextBuildingId: number;
  /** saved line-ups and the battle begun, not yet reported */
  fights?: FightState;
  /** the resident events applied, to apply a batch sent again only once */
  residents?: ResidentLedger;
  /** when the player last joined a union, and whether its robot newcomer has joined since */
  unionJoinedAt?: number;
  unionRobotJoined?: boolean;
  /** the unions applied to, waiting for their approval, and when each application was made (by union id) */
  unionApplied?: number[];
  unionAppliedAt?: Record<string, number>;
  /** the sample members' acts in the player's union: which union, the acts done, when the last one was */
  unionActs?: { unionId: number; done: string[]; lastAt: number };
  /** the union home's applicants and invitations */
  unionHome?: UnionHomeState;
  /** hero lending between the player and the sample members */
  unionLending?: UnionLendingState;
  /** the next id of a union the player founds */
  nextUnionId?: number;
  /** the seed of the server's draws (a statue's bonus…); absent: the first draw seeds it */
  drawSeed?: number;
  /** the activity announcements' timers */
  activity?: ActivityState;
  /** the guard hero picked for each taken city, by city id */
  guards?: Record<string, number>;
  /** the labor market's lords offered, the hero waiting for the capture choice, trophies and the fight log */
  labor?: LaborState;
  /** the sample lords' raids on the labor defence: when the next comes, how many came */
  laborRaids?: import("./services/laborLordRaids.ts").LaborRaids;
  /** the inherit road's edition (its schedule entry's occurrence) the scores of the login record belong to */
  inheritRoadEdition?: number;
  /** the generated other players of the leaderboards */
  rankingPlayers?: RankingPlayer[];
  /** buildings the layout in use keeps in its store, off the city */
  territoryHeld?: import("./services/city.ts").BuildingFields[];
  /** the treasure hunt's run, with the grids the client has not been shown */
  treasureRun?: TreasureRun;
  /** the knight team's fate drum in the sample cross-server season, and the player's share of its experience */
  fateDrum?: { level: number; exp: number; selfExp: number; draws: number };
  /** when the player last spoke in the chat, server ms */
  chatAt?: number;
  /** when a sample lord next speaks on the world channel, server ms, and how many have spoken */
  lordLineAt?: number;
  lordLineTurn?: number;
  /** when the sample inheritance announcement comes due, server ms; null once sent */
  heroFormulaNewsAt?: number | null;
  /** the guide's newcomer rewards already claimed, by index */
  newComerRewards?: number[];
  /** the guide's first draw (its purple hero) has been made */
  newComerDrawn?: boolean;
  /** the guide's second battle has brought its equipment */
  newComerEquipped?: boolean;
  /** the game day whose daily counts the state holds; absent: not yet counted */
  day?: number;
  /** the game day of the value-added plans' check-ins and free gift */
  valueAddedDay?: number;
  /** the game day of the shops' refreshes, the resource purchases and the free VIP points */
  shopDay?: number;
  /** the union dungeons of the player's union, with their blocks */
  unionDungeon?: { unionId: number; ectypes: ProtoFields[]; robotFight?: { at: number; x?: number; y?: number }; leaderSign?: { at: number; done?: boolean } };
  /** the player's union researches so far (every fourth is critical) and when another member researches next */
  unionResearchCount?: number;
  unionPeerResearchAt?: number;
  /** the union shops' stocks by kind, then good id */
  unionShopStock?: Record<string, Record<string, import("./services/unionShopService.ts").UnionShopStock>>;
  /** the self-chosen check-in hero and the game day the check-ins were last turned over */
  checkIns?: CheckInState;
  /** the phone store's transactions whose receipts have paid an order, so none pays twice */
  iosTransactions?: string[];
  /** the player's age by the real-name check, when the operator set one: below 18 the minors' payment limits apply */
  payAge?: number;
  /** the mini-game host's login codes the role has renewed its session with, newest last */
  wechatCodes?: string[];
  /** the role may ban and silence other players (a game master) */
  moderator?: boolean;
  /** the players this role has banned and silenced */
  bans?: { banned: number[]; silenced: number[] };
  /** the store accounts bound to the role for the store login reward */
  taptapAccounts?: string[];
  /** the gift codes the player has redeemed, and their kinds */
  giftCodes?: { codes: string[]; kinds: number[] };
  /** Messages left for customer service, oldest first. */
  leftMessages?: { at: number; text: string }[];
  /** the city scramble's cities, the player's scramble record and defence reports */
  cityScramble?: ScrambleState;
  /** the scramble rivals' attacks on the player's city */
  scrambleRaids?: import("./services/cityScrambleRaids.ts").ScrambleRaids;
  /** the cross-server rivals' attacks on the player's running transport */
  crossServerRaids?: import("./services/crossServerRaids.ts").CrossServerRaids;
  /** the knights' talk in the player's cross-server team chat */
  crossServerTeamTalk?: import("./services/crossServerTeamTalk.ts").CrossServerTeamTalk;
  /** the automatic transports' last served window */
  crossServerAutoTransports?: import("./services/crossServerTransports.ts").CrossServerAutoTransports;
  /** order activity 2: the game day its daily reward was last claimed on */
  order2DailyDay?: number;
  /** the game day the hero fragment event last turned over on */
  heroFragmentDay?: number;
  /** the hero transform rolls made so far, which pick the next result */
  heroTransformRolls?: number;
  /** the game day the optional packs' purchases and daily box last turned over on */
  optionalPackDay?: number;
  /** the game day of the ad card's daily reward */
  adCardDay?: number;
  /** the new-year chests opened and ruin blocks dug so far (they pick what comes next), and the ruin's free-chest game day */
  newYearEvents?: { chestOpenings: number; ruinDigs: number; ruinFreeDay?: number };
  /** lucky cards: the colours dealt so far, which pick the next, and the game day the resets last turned over on */
  luckCardDeals?: number;
  luckCardDay?: number;
  /** the turntables: draws made so far, which pick the next slots, and the game day the day's counts last cleared on */
  turntableDraws?: number;
  turntableDay?: number;
  /** the vaults: sets dealt so far, and the game day a vault last became claimable on */
  refreshTreasureDeals?: number;
  refreshTreasureDay?: number;
  /** the watch-ad draw: the game day its count last cleared on, and video checks the ad network still owes */
  adDrawDay?: number;
  adDrawChecksPending?: number;
  /** the treasure hunt's guards of the player's team round still standing, by config id: their units' hit points */
  crossServerGuards?: { round: number; hp: Record<string, number[]> };
  /** the treasure hunt's stage two: the other knight orders' transports the player may hunt */
  crossServerHunt?: CrossServerHuntState;
}

export function isPlayerState(value: unknown): value is PlayerState {
  if (!value || typeof value !== "object") return false;
  const v = value as Record<string, unknown>;
  return !!v.login && typeof v.login === "object" && Number.isInteger(v.nextBuildingId);
}
