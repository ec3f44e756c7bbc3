import { createHmac, randomBytes, timingSafeEqual } from "node:crypto";
import { chmodSync, mkdirSync, readFileSync, renameSync, statSync, writeFileSync } from "node:fs";
import path from "node:path";

/** How long a signed game-login token lets its account in after the sign-in. */
export const token_life_ms = 7 * 86_400_000;
/** The setting that gives the login server and the game server their shared secret. */
export const login_secret_env = "GAME_LOGIN_SECRET";
/** The data folder's secret, made on the first start when no setting gives one. */
export const login_secret_file = "local-login-secret";
/** A shorter secret is refused: it could be guessed. */
const min_secret_length = 16;

/** Why a token does not let its account in. */
export type TokenProblem = "missing" | "malformed" | "expired" | "wrong";

/** "<expiry ms>.<HMAC-SHA256 of the account and expiry, base64url>" */
const token_form = /^(\d{1,16})\.([A-Za-z0-9_-]{43})$/;

/**
 * Game-login tokens: the login server signs one for the account it signs in
 * and the game server lets a login in only with a token of that account that
 * has not expired. Both sides hold the same secret.
 */
export class LoginTokens {
  private readonly key: Buffer;

  constructor(
    secret: string,
    private readonly now: () => number,
    private readonly lifeMs = token_life_ms,
  ) {
    if (secret.length < min_secret_length) throw new Error(`a login secret needs at least ${min_secret_length} characters`);
    this.key = Buffer.from(secret, "utf8");
  }

  /** A secret of its own, for a server nobody else signs tokens for. */
  static randomSecret(): string {
    return randomBytes(32).toString("hex");
  }

  /** A token of `account`, good until `expiresAt` (default the life from now). */
  issue(account: string, expiresAt = this.now() + this.lifeMs): string {
    // a game clock of a test runs in fractions of a millisecond: the token carries whole ones
    const at = Math.floor(expiresAt);
    return `${at}.${this.mac(account, at).toString("base64url")}`;
  }

  /** Null when the token lets `account` in now; else why not. */
  check(account: string, token: unknown): TokenProblem | null {
    if (typeof token !== "string" || token === "") return "missing";
    const parts = token_form.exec(token);
    if (!parts) return "malformed";
    const expiresAt = Number(parts[1]);
    const given = Buffer.from(parts[2]!, "base64url");
    // the signature first: an expiry is only believed once it is the signer's
    if (!timingSafeEqual(given, this.mac(account, expiresAt))) return "wrong";
    return this.now() > expiresAt ? "expired" : null;
  }

  private mac(account: string, expiresAt: number): Buffer {
    return createHmac("sha256", this.key).update(JSON.stringify([account, expiresAt])).digest();
  }
}

/**
 * The login secret of the local servers: the setting's, else the one kept in
 * the data folder, made at random (readable by its owner only) when there is
 * none yet or the kept one is unusable.
 */
export function localLoginSecret(dataDir: string, env: NodeJS.ProcessEnv, log: (line: string) => void): string {
  const set = env[login_secret_env];
  if (set !== undefined && set !== "") {
    if (set.length < min_secret_length) throw new Error(`${login_secret_env} needs at least ${min_secret_length} characters`);
    return set;
  }
  const file = path.join(dataDir, login_secret_file);
  let kept: string | null = null;
  try {
    kept = readFileSync(file, "utf8").trim();
  } catch (err) {
    if ((err as NodeJS.ErrnoException).code !== "ENOENT") log(`login secret ${file} cannot be read (${(err as NodeJS.ErrnoException).code ?? "error"}): a new one is made`);
  }
  if (kept !== null && kept.length >= min_secret_length) {
    if ((statSync(file).mode & 0o077) !== 0) {
      chmodSync(file, 0o600);
      log(`login secret ${file} was readable by others: now by its owner only`);
    }
    return kept;
  }
  if (kept !== null) log(`login secret ${file} is too short: a new one is made`);
  const secret = LoginTokens.randomSecret();
  mkdirSync(dataDir, { recursive: true });
  // a new file takes the owner-only mode from its first byte; renamed over an old one, it keeps it
  const temp = `${file}.${process.pid}.tmp`;
  writeFileSync(temp, `${secret}\n`, { mode: 0o600 });
  renameSync(temp, file);
  return secret;
}
