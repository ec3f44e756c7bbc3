import { randomInt } from "node:crypto";
import type { LoginTokens } from "#server/LoginTokens";
import { RESTORABLE_ROLE_NAME } from "#game/modules/login/AdminRoleVo";
import type { FakeLoginServer, LoginServerAnswer, LoginServerRequest } from "./FakeLoginServer.ts";

export interface LocalLoginAccountsOptions {
  /** the sign-in's account: what a restore must carry */
  platformId: string;
  /** what signs the sign-in's game-login token, so a restore must carry one of them */
  tokens: LoginTokens;
  /** the game areas the sign-in lists */
  areaIds: readonly number[];
  /** the login server's clock */
  now: () => number;
  /** where a sent phone code is told, there being no text message here */
  tell?: (line: string) => void;
  /** the account must pass the identity check: the sign-in answers state 5 until an adult's age is reported */
  realName?: boolean;
  /** the roles the sign-in lists; a restore makes the restorable one of its area an ordinary role */
  roles?: { areaId: number; name?: string }[];
}

/** The age from which the identity check lets a player in. */
const ADULT_AGE = 18;
/** The sign-in states: signed in, and the identity check still to pass. */
const SIGNED_IN = 1;
const NEEDS_REAL_NAME = 5;

const PHONE_RESEND_MS = 55_000;
const PHONE_CODES_A_DAY = 5;
const PHONE_CODE_LIFE_MS = 5 * 60_000;
const DAY_MS = 86_400_000;
const ACCOUNT_NAME = /^[A-Za-z0-9_]{4,16}$/;
const MIN_PASSWORD = 6;
const ID_CARD = /^\d{17}[\dXx]$/;
const ID_WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2];
const ID_CHECKS = "10X98765432";
const REAL_NAME = /^[\u4e00-\u9fa5·]{2,20}$/;

interface SentCode {
  code: string;
  sentAt: number;
  day: number;
  sentToday: number;
}

/** The national identity number's own check character. */
function idCardChecks(card: string): boolean {
  let sum = 0;
  for (let i = 0; i < 17; i++) sum += Number(card[i]) * ID_WEIGHTS[i]!;
  return ID_CHECKS[sum % 11] === card[17]!.toUpperCase();
}

function validBirthday(yyyymmdd: string): boolean {
  const y = Number(yyyymmdd.slice(0, 4));
  const m = Number(yyyymmdd.slice(4, 6));
  const d = Number(yyyymmdd.slice(6, 8));
  const date = new Date(Date.UTC(y, m - 1, d));
  return y >= 1900 && date.getUTCFullYear() === y && date.getUTCMonth() === m - 1 && date.getUTCDate() === d;
}

/**
 * The local login server's account endpoints beside the sign-in: the white
 * list, account restore, phone codes, password registration and the
 * identity check with its age report. What they keep lives in memory for
 * the run.
 */
export class LocalLoginAccounts {
  private codes = new Map<string, SentCode>();
  private registered = new Map<string, string>();
  /** the ages reported by platform id */
  readonly ages = new Map<string, number>();

  constructor(private readonly o: LocalLoginAccountsOptions) {}

  /** What the sign-in answers: state 5 while a real-name account has no adult age reported. */
  signInState(): number {
    if (!this.o.realName) return SIGNED_IN;
    return (this.ages.get(this.o.platformId) ?? 0) >= ADULT_AGE ? SIGNED_IN : NEEDS_REAL_NAME;
  }

  serve(login: FakeLoginServer): this {
    const routes: [string, (q: Record<string, string>) => unknown][] = [
      ["update/isInWhiteList.jsp", (q) => this.whiteList(q)],
      ["update/restoreAccount.jsp", (q) => this.restore(q)],
      ["login/sendPhoneCode.jsp", (q) => this.sendPhoneCode(q)],
      ["login/checkPhoneCode.jsp", (q) => this.checkPhoneCode(q)],
      ["login/pwdReg.jsp", (q) => this.register(q)],
      ["update/verifyIdentityCard0.jsp", (q) => this.checkIdentity(q)],
      ["update/verifyIdentityCard.jsp", (q) => this.reportAge(q)],
    ];
    for (const [endpoint, answer] of routes) login.handle(endpoint, (req: LoginServerRequest): LoginServerAnswer => ({ body: answer(req.query) }));
    return this;
  }

  /** The code last sent to a number, for a test to type. */
  codeSentTo(phoneNum: string): string | null {
    return this.codes.get(phoneNum)?.code ?? null;
  }

  /** A local server's every named account may switch debug mode; "0" means on the list. */
  private whiteList(q: Record<string, string>): string {
    return (q.openId ?? "").trim() === "" ? "1" : "0";
  }

  private restore(q: Record<string, string>): { state: number; msg: string } {
    const areaId = Number(q.areaId);
    if (q.platformId !== this.o.platformId || this.o.tokens.check(q.platformId, q.token) !== null) return { state: 0, msg: "账号信息不符" };
    if (!this.o.areaIds.includes(areaId)) return { state: 0, msg: "没有这个区" };
    const role = this.o.roles?.find((r) => r.areaId === areaId && r.name === RESTORABLE_ROLE_NAME);
    // an ordinary role from now on: the next sign-in lists it under its own name
    if (role) delete role.name;
    return { state: 1, msg: "" };
  }

  private sendPhoneCode(q: Record<string, string>): { code: number } {
    const phone = q.phoneNum ?? "";
    if (!/^1\d{10}$/.test(phone)) return { code: -3 };
    if (!q.frontUniqueCode) return { code: -4 };
    const now = this.o.now();
    const day = Math.floor(now / DAY_MS);
    const last = this.codes.get(phone);
    if (last && now - last.sentAt < PHONE_RESEND_MS) return { code: -2 };
    const sentToday = last && last.day === day ? last.sentToday : 0;
    if (sentToday >= PHONE_CODES_A_DAY) return { code: -1 };
    const code = String(randomInt(0, 1_000_000)).padStart(6, "0");
    this.codes.set(phone, { code, sentAt: now, day, sentToday: sentToday + 1 });
    this.o.tell?.(`local login server: the phone code for ${phone} is ${code}`);
    return { code: 0 };
  }

  private checkPhoneCode(q: Record<string, string>): { code: number; token?: string } {
    const phone = q.phoneNum ?? "";
    const sent = this.codes.get(phone);
    if (!sent || sent.code !== q.code || this.o.now() - sent.sentAt > PHONE_CODE_LIFE_MS) return { code: 1 };
    // a code serves one login
    sent.code = "";
    return { code: 0, token: `phone-${phone}` };
  }

  private register(q: Record<string, string>): { result: number } {
    const account = q.platformId ?? "";
    const password = q.pwd ?? "";
    if (!ACCOUNT_NAME.test(account) || password.length < MIN_PASSWORD) return { result: 1 };
    if (this.registered.has(account)) return { result: 2 };
    this.registered.set(account, password);
    return { result: 0 };
  }

  private checkIdentity(q: Record<string, string>): { code: number; data?: { result: number; birthday: string } } {
    const card = q.idcard ?? "";
    if (!REAL_NAME.test(q.name ?? "")) return { code: 403 };
    if (!ID_CARD.test(card) || !idCardChecks(card) || !validBirthday(card.slice(6, 14))) return { code: 400 };
    return { code: 200, data: { result: 0, birthday: card.slice(6, 14) } };
  }

  private reportAge(q: Record<string, string>): { code: number } {
    const age = Number(q.age);
    if (!q.platformId || !Number.isInteger(age) || age < 0) return { code: 400 };
    this.ages.set(q.platformId, age);
    return { code: 200 };
  }
}
