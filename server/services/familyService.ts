/*
 * Moves hero couples through a chain of statuses kept on the player's own hero records: single,
 * love, dating, back to love or on to engagement, then wedding and midLife, while their child goes
 * from childhood to single. The courtship and birth requests demand the right status on both
 * partners and write the next one to both, so the two records stay matched. An appointed marriage
 * skips the courtship for the price of an item. Housing hangs on the same records, and a marriage
 * needs a house. Pregnancy and growing up both count from lastActionTime, which speedUp moves
 * back.
 */
import type { ProtoFields } from "#lib/Proto";
import type { PlayerState } from "../PlayerState.ts";
import type { ServiceContext, ServiceMethod } from "../ServiceRouter.ts";
import { error_code, Refusal } from "../ServiceRouter.ts";
import { findBuilding } from "./city.ts";
import { drawOne } from "./draws.ts";
import { whole } from "./fields.ts";
import { heroOf } from "./heroService.ts";
import { spend, spendSpeedUpItems } from "./wallet.ts";
import { num } from "./sampleRows.ts";

const house_json_id = 3000007;
const ring_item = 200002;
/** The tags a parent carries: raising a child, expecting one. */
const bring_up_tag = 1;
const pregnancy_tag = 2;
/** Happy dates a couple needs before the engagement. */
const dates_to_engage = 3;
/** The date results, by the number the reply carries. */
const date_results = ["none", "happy", "insipid", "angry"] as const;
/**
 * This code and the next are returned inside a normal appointMarry reply, not thrown as a Refusal.
 */
const needs_house_code = 4000006;
const already_couple_code = 4000044;
/** How long a couple waits from its love to the birth. */
const pregnancy_ms = 1_800_000;
/** The heir index a marriage answers with. */
const first_heir = 1;

type Hero = ProtoFields;

/**
 * A missing list is created inside the state rather than as a loose default, so the newborn that
 * giveBirthTo pushes is kept.
 */
const roster = (state: PlayerState): Hero[] => (state.login.heroInFightVos ??= []) as Hero[];
/** How long a child takes to grow up, from its birth. */
const child_grow_up_ms = 3_600_000;
const cityRecords = (state: PlayerState): ProtoFields[] => (state.login.heroInCityVos ??= []) as ProtoFields[];
const tags = (h: Hero): number[] => (Array.isArray(h.heroTags) ? (h.heroTags as number[]) : []);
/**
 * A missing status and "free" both read as "single", so heroes that never courted pass the same
 * checks as those reset by single().
 */
const statusOf = (h: Hero): string => (typeof h.status === "string" && h.status !== "free" ? h.status : "single");

/**
 * The hero's own genderType wins over the table row of its kind, and "male" is the last resort.
 */
function gender(ctx: ServiceContext, h: Hero): string {
  return String(h.genderType ?? ctx.tables.heroes[num(h.heroJsonId)]?.gender ?? "male");
}

/**
 * A coupleId of 0, -1 or none means no partner; single() writes -1.
 */
function partnerOf(state: PlayerState, h: Hero): Hero | undefined {
  return num(h.coupleId) > 0 ? roster(state).find((x) => num(x.heroId) === num(h.coupleId)) : undefined;
}

/**
 * Takes either partner's id and returns that hero first. The link must hold from both sides and
 * both must have the given status, so a one-sided leftover coupleId is refused before a caller
 * changes anything.
 */
function couple(ctx: ServiceContext, heroId: number, status: string): [Hero, Hero] {
  const hero = heroOf(ctx.state, heroId);
  const partner = partnerOf(ctx.state, hero);
  if (!partner || num(partner.coupleId) !== heroId || statusOf(hero) !== status || statusOf(partner) !== status) throw new Refusal(error_code.wrong_state, "两人关系已解除");
  return [hero, partner];
}

/**
 * Living in a house is not owning it: a newborn has its parents' houseBuildingId but no
 * isHouseOwner, so it fails this test.
 */
const ownsHouse = (h: Hero): boolean => num(h.houseBuildingId) > 0 && h.isHouseOwner === true;

/**
 * Clears only the courtship and marriage fields; the hero keeps its own house and its tags.
 */
function single(h: Hero): void {
  Object.assign(h, { status: "single", coupleId: -1, accuNum: 0, marrayHouseId: 0, dateResult: "none" });
}

function noFamilyTag(h: Hero): void {
  if (tags(h).includes(pregnancy_tag)) throw new Refusal(error_code.wrong_state, "正在选择继承者的英雄不能更换住宅");
  if (tags(h).includes(bring_up_tag)) throw new Refusal(error_code.wrong_state, "正在培养继承者的英雄不能更换住宅");
}

function houseOf(ctx: ServiceContext, houseId: number) {
  const house = findBuilding(ctx.state, houseId);
  if (house.jsonId !== house_json_id) throw new Refusal(error_code.bad_request, "这个建筑不是房屋");
  return house;
}

/**
 * The house of a is preferred, then that of b. If a owns none and b owns building 12, both get
 * marrayHouseId 12. Callers check first that one of them owns a house, otherwise the value could
 * be 0, which doLove refuses.
 */
function marry(a: Hero, b: Hero): void {
  const house = ownsHouse(a) ? num(a.houseBuildingId) : num(b.houseBuildingId);
  for (const [h, other] of [[a, b], [b, a]] as const) Object.assign(h, { status: "wedding", coupleId: num(other.heroId), marrayHouseId: house });
}

/** The city's couples: houses, dates, engagements, weddings, births and children growing up. */
export function family(): Record<string, ServiceMethod> {
  return {
    saveHeroHouse: {
      reply: "EmptyResp",
      handle(m, ctx) {
        const heroId = whole(m, "params1", -1);
        const houseId = whole(m, "params2", 1);
        houseOf(ctx, houseId);
        // Ownership is stored on the hero, not on the building, so the current owner is found by
        // searching the roster.
        const owner = roster(ctx.state).find((h) => num(h.houseBuildingId) === houseId && h.isHouseOwner === true);
        // Here -1 or 0 in place of a hero means moving the owner out.
        if (heroId === -1 || heroId === 0) {
          if (!owner) throw new Refusal(error_code.wrong_state, "房屋没有主人");
          noFamilyTag(owner);
          Object.assign(owner, { houseBuildingId: 0, isHouseOwner: false });
          return {};
        }
        const hero = heroOf(ctx.state, heroId);
        if (hero === owner) throw new Refusal(error_code.wrong_state, "英雄已经住在这里");
        if (!(num(cityRecords(ctx.state).find((c) => num(c.heroId) === heroId)?.workBuildingJsonId) > 0)) throw new Refusal(error_code.wrong_state, "未任命职位的居民不能入住，请先给该英雄任命一个职位");
        // Both heroes are checked before either is written, so a refusal leaves the old owner in
        // place.
        noFamilyTag(hero);
        if (owner) noFamilyTag(owner);
        if (owner) Object.assign(owner, { houseBuildingId: 0, isHouseOwner: false });
        // A hero has a single houseBuildingId, so moving in here also gives up any house it owned
        // before.
        Object.assign(hero, { houseBuildingId: houseId, isHouseOwner: true });
        const partner = partnerOf(ctx.state, hero);
        // A couple shares one marriage house, so the partner's record follows the move even though
        // the partner owns nothing here.
        if (partner) for (const h of [hero, partner]) h.marrayHouseId = houseId;
        return {};
      },
    },
    decideDatingHero: {
      reply: "DecideDatingHeroResp",
      handle(m, ctx) {
        const hero = heroOf(ctx.state, whole(m, "index", 1));
        if (statusOf(hero) !== "single" || !ownsHouse(hero)) throw new Refusal(error_code.wrong_state, "只有有住宅的单身英雄可以寻找传承伙伴");
        // Candidates need no house of their own. Children are left out because their status is
        // "childhood", and an empty pool answers 0 with no record changed.
        const pool = roster(ctx.state).filter((h) => h !== hero && statusOf(h) === "single" && gender(ctx, h) !== gender(ctx, hero) && !(num(h.coupleId) > 0));
        if (pool.length === 0) return { heroId: 0 };
        const lover = drawOne(ctx.state, pool);
        for (const [h, other] of [[hero, lover], [lover, hero]] as const) Object.assign(h, { status: "love", coupleId: num(other.heroId), accuNum: 0 });
        return { heroId: num(lover.heroId) };
      },
    },
    isDate: {
      reply: "IsDateResp",
      handle(m, ctx) {
        const [hero, partner] = couple(ctx, whole(m, "index", 1), "love");
        // The drawn number is both the reply and the index into date_results, so 2 stores
        // "insipid". Index 0, "none", is not drawn because it stands for no date.
        const at = drawOne(ctx.state, [1, 2, 3]);
        for (const h of [hero, partner]) Object.assign(h, { status: "dating", dateResult: date_results[at] });
        return { params1: at };
      },
    },
    dateEnd: {
      reply: "EmptyResp",
      handle(m, ctx) {
        const [hero, partner] = couple(ctx, whole(m, "index", 1), "dating");
        const result = String(hero.dateResult);
        // An angry date ends the relationship and drops the count of dates with it.
        if (result === "angry") {
          single(hero);
          single(partner);
          return {};
        }
        // Happy and insipid dates both add one. With accuNum at 2, this date makes it 3, which
        // meets dates_to_engage, and the status just set to "love" becomes "engagement".
        for (const h of [hero, partner]) Object.assign(h, { status: "love", accuNum: num(h.accuNum) + 1, dateResult: result });
        if (num(hero.accuNum) >= dates_to_engage) for (const h of [hero, partner]) h.status = "engagement";
        return {};
      },
    },
    loveMarry: {
      reply: "IntReqResp",
      handle(m, ctx) {
        const [hero, partner] = couple(ctx, whole(m, "params1", 1), "engagement");
        // The couple was found from params1 alone, so params2 has to name that same partner.
        if (num(partner.heroId) !== whole(m, "params2", 1)) throw new Refusal(error_code.wrong_state, "两人关系已解除");
        if (!ownsHouse(hero) && !ownsHouse(partner)) throw new Refusal(error_code.wrong_state, "至少有一方有住房才能结婚");
        marry(hero, partner);
        return { index: first_heir };
      },
    },
    appointMarry: {
      reply: "AppointMarryResp",
      handle(m, ctx) {
        const a = heroOf(ctx.state, whole(m, "params1", 1));
        const b = heroOf(ctx.state, whole(m, "params2", 1));
        if (a === b) throw new Refusal(error_code.bad_request, "请选择两位英雄");
        // A pair already in "wedding" is answered before the item is spent, so repeating the
        // request costs nothing.
        if (num(a.coupleId) === num(b.heroId) && statusOf(a) === "wedding") return { code: already_couple_code, newHeroInfo: [] };
        if (!ownsHouse(a) && !ownsHouse(b)) return { code: needs_house_code, newHeroInfo: [] };
        for (const h of [a, b]) {
          if (statusOf(h) === "childhood") throw new Refusal(error_code.wrong_state, "幼年英雄不能结婚");
          if (tags(h).includes(pregnancy_tag) || tags(h).includes(bring_up_tag)) throw new Refusal(error_code.wrong_state, "正在培养继承者的英雄不能结婚");
        }
        // Spending comes after all the checks above and before the first change to a hero, so a
        // refused marriage costs no item.
        spend(ctx.state, [{ jsonId: ring_item, num: 1 }]);
        // former partners are left single
        for (const h of [a, b]) {
          // This has to run before marry, which overwrites the coupleId that leads to the former
          // partner. If a and b were already courting each other, neither is reset.
          const former = partnerOf(ctx.state, h);
          if (former && former !== a && former !== b) single(former);
        }
        marry(a, b);
        for (const h of [a, b]) h.isAppointMarry = true;
        return { code: first_heir, newHeroInfo: [] };
      },
    },
    doLove: {
      reply: "DoLoveResp",
      handle(m, ctx) {
        const [hero, partner] = couple(ctx, whole(m, "index", 1), "wedding");
        if (hero.isPregnancy === true || tags(hero).includes(bring_up_tag)) throw new Refusal(error_code.wrong_state, "已经在培养继承者");
        if (!(num(hero.marrayHouseId) > 0)) throw new Refusal(error_code.wrong_state, "没有住宅");
        // The old tag is filtered out before it is added, so it appears once. Both partners get
        // the same start time because giveBirthTo may be called with either one.
        for (const h of [hero, partner]) Object.assign(h, { isPregnancy: true, heroTags: [...tags(h).filter((t) => t !== pregnancy_tag), pregnancy_tag], lastActionTime: ctx.now });
        return { index: first_heir, childHeroInFightVos: [] };
      },
    },
    giveBirthTo: {
      reply: "GiveBirthToResp",
      handle(m, ctx) {
        const [hero, partner] = couple(ctx, whole(m, "index", 1), "wedding");
        if (hero.isPregnancy !== true) throw new Refusal(error_code.wrong_state, "没有正在孕育的继承者");
        // Birth is allowed from the exact moment on: a start at 1,000,000 opens it at 2,800,000.
        if (ctx.now < num(hero.lastActionTime) + pregnancy_ms) throw new Refusal(error_code.wrong_state, "继承者还在孕育中");
        const [father, mother] = gender(ctx, hero) === "female" ? [partner, hero] : [hero, partner];
        // The new id is one above the highest in the roster, so ids 3 and 7 give 8.
        const heroId = roster(ctx.state).reduce((mx, h) => Math.max(mx, num(h.heroId)), 0) + 1;
        // The child's kind is copied from one of its two parents by the draw, and its gender then
        // comes from that kind's table row.
        const kind = num(drawOne(ctx.state, [father.heroJsonId, mother.heroJsonId]));
        const house = num(hero.marrayHouseId);
        const child: Hero = { heroId, heroJsonId: kind, level: 1, star: 1, status: "childhood", genderType: String(ctx.tables.heroes[kind]?.gender ?? "male"), fatherId: num(father.heroId), matherId: num(mother.heroId), marrayHouseId: house, houseBuildingId: house, lastActionTime: ctx.now, fightPower: 0 };
        const city = { heroId, heroJsonId: kind, workBuildingJsonId: 0 };
        roster(ctx.state).push(child);
        // The child needs a city record as well as a roster entry. Its job of 0 means
        // saveHeroHouse refuses it a house until it is given one.
        cityRecords(ctx.state).push(city);
        for (const h of [hero, partner]) {
          // The pregnancy tag gives way to the raising tag, which blocks changing house, doLove
          // and an appointed marriage until growUp removes it. Leaving "wedding" also stops a
          // second birth from this one.
          Object.assign(h, { isPregnancy: false, isAppointMarry: false, status: "midLife", heroTags: [...tags(h).filter((t) => t !== pregnancy_tag && t !== bring_up_tag), bring_up_tag] });
          h.childrenId = [...(Array.isArray(h.childrenId) ? (h.childrenId as number[]) : []), heroId];
        }
        const { heroId: id, heroJsonId, level, star, status, genderType, fatherId, matherId, marrayHouseId, houseBuildingId, lastActionTime } = child;
        return { newHeroInfo: [{ heroInFight: { heroId: id, heroJsonId, level, star, status, genderType, fatherId, matherId, marrayHouseId, houseBuildingId, lastActionTime }, heroInCity: city }] };
      },
    },
    speedUp: {
      reply: "EmptyResp",
      handle(m, ctx) {
        const hero = heroOf(ctx.state, whole(m, "params1", 1));
        const item = whole(m, "params2", 1);
        const count = whole(m, "params3", 1, 10_000);
        if (m.params4 === true) throw new Refusal(error_code.bad_request, "不能购买加速道具");
        // the pregnancy runs on both partners, a child's growing up on the child
        const timed = hero.isPregnancy === true ? [hero, partnerOf(ctx.state, hero)].filter((h): h is Hero => h !== undefined) : statusOf(hero) === "childhood" ? [hero] : [];
        if (timed.length === 0) throw new Refusal(error_code.wrong_state, "该英雄没有进行中的继承者计时");
        const length = hero.isPregnancy === true ? pregnancy_ms : child_grow_up_ms;
        // A finished timer is refused before the items are spent.
        if (ctx.now >= num(hero.lastActionTime) + length) throw new Refusal(error_code.wrong_state, "继承者计时已结束");
        const ms = spendSpeedUpItems(ctx.state, ctx.tables.items, item, count);
        // Moving the start back shortens the wait: 300,000 ms of items turn a pregnancy due at
        // 2,800,000 into one due at 2,500,000. Both partners move together so that their clocks
        // agree.
        for (const h of timed) h.lastActionTime = num(h.lastActionTime) - ms;
        return {};
      },
    },
    childGrowUp: {
      reply: "EmptyResp",
      handle(m, ctx) {
        const child = heroOf(ctx.state, whole(m, "index", 1));
        if (statusOf(child) !== "childhood") throw new Refusal(error_code.wrong_state, "该英雄不是幼年英雄");
        growUp(ctx.state, child);
        return {};
      },
    },
  };
}

/** The child becomes a single adult; its parents stop bringing it up. */
function growUp(state: PlayerState, child: Hero): void {
  child.status = "single";
  // the parents' house was the child's home, not a marriage of its own
  child.marrayHouseId = 0;
  // A parent no longer in the roster is skipped, and the child still grows up.
  for (const parentId of [child.fatherId, child.matherId]) {
    const parent = roster(state).find((h) => num(h.heroId) === num(parentId));
    if (parent) parent.heroTags = tags(parent).filter((t) => t !== bring_up_tag);
  }
}

/** The children whose time to grow up has come. */
export function dueChildren(state: PlayerState, now: number): Hero[] {
  // The limit is inclusive: a child born at 1,000,000 is due at 4,600,000, or earlier if speedUp
  // moved its start back.
  return roster(state).filter((h) => statusOf(h) === "childhood" && num(h.lastActionTime) + child_grow_up_ms <= now);
}

/** Grows up every child whose time has come, as a collection of the whole city does; answers them. */
export function growUpDueChildren(state: PlayerState, now: number): Hero[] {
  // The list is taken before any status changes. Grown children are no longer "childhood", so a
  // second call does not return them again.
  const due = dueChildren(state, now);
  for (const child of due) growUp(state, child);
  return due;
}
