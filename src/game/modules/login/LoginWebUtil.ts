import { HttpRequest, Log } from "#engine";
import { GameSeverConfig } from "#game/config/GameSeverConfig";

const OK_MIN = 200;
const OK_MAX = 399;

/**
 * GETs on the login server's "/orvo-web/" endpoints. Queries carry phone
 * numbers, codes and passwords, so only the endpoint's name is ever logged,
 * never the address with its query.
 */
export class LoginWebUtil {
  /** The parsed JSON of an answer with a status from 200 to 399; null for none, a failure, a time-out or bad JSON. */
  static getJson(endpoint: string, query: Readonly<Record<string, string>>, timeoutMs: number): Promise<unknown> {
    const params = Object.entries(query)
      .map(([k, v]) => `${k}=${encodeURIComponent(v)}`)
      .join("&");
    const url = `${GameSeverConfig.curServerInfo.loginUrl}/orvo-web/${endpoint}?${params}`;
    return new Promise((resolve) => {
      const xhr = new HttpRequest();
      let done = false;
      const end = (value: unknown, why: string | null): void => {
        if (done) return;
        done = true;
        if (why) Log.warn(`login server ${endpoint}: ${why}`);
        resolve(value);
      };
      xhr.timeout = timeoutMs;
      xhr.onload = () => {
        if (xhr.status < OK_MIN || xhr.status > OK_MAX) return end(null, `status ${xhr.status}`);
        try {
          end(JSON.parse(xhr.responseText.trim()) as unknown, null);
        } catch {
          end(null, "answer is not JSON");
        }
      };
      xhr.ontimeout = () => end(null, "no answer in time");
      xhr.onerror = () => end(null, "request failed");
      xhr.open("GET", url);
      xhr.send();
    });
  }

  /** The member `key` of a parsed answer when it is a number; null otherwise. */
  static numberField(answer: unknown, key: string): number | null {
    if (answer === null || typeof answer !== "object") return null;
    const value: unknown = Reflect.get(answer, key);
    return typeof value === "number" && Number.isFinite(value) ? value : null;
  }

  /** The member `key` of a parsed answer when it is a text; "" otherwise. */
  static textField(answer: unknown, key: string): string {
    if (answer === null || typeof answer !== "object") return "";
    const value: unknown = Reflect.get(answer, key);
    return typeof value === "string" ? value : "";
  }
}
