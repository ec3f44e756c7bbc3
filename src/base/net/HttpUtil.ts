import { director, HttpRequest } from "#engine";
import { Log } from "#base/util/Log";

const try_timeout_ms = 800;
/** the time-out plus a little, so a try has ended before the next starts */
const try_interval_ms = 850;
/** Answers that are not JSON, after which the server is taken to give none. */
export const http_non_json_limit = 3;

/** A 2xx/3xx answer's body parsed as JSON; "status" for any other status, "body" for a body that is not JSON. */
function parseAnswer(request: HttpRequest): { ok: true; value: unknown } | { ok: false; why: "status" | "body" } {
  if (request.status < 200 || request.status > 399) return { ok: false, why: "status" };
  try {
    return { ok: true, value: JSON.parse(request.responseText.trim()) };
  } catch {
    return { ok: false, why: "body" };
  }
}

export class HttpUtil {
  /**
   * GETs `url` until one try answers with a 2xx/3xx JSON body and resolves
   * with it; a try is sent every 850 ms on the device clock (HTTP time-outs
   * are real time), each with an 800 ms time-out, without limit. A body that
   * is not JSON counts as no answer and is tried again; the third such
   * answer rejects the promise: that server answers, but never with JSON.
   */
  static httpGetResp(url: string, _ignored?: unknown): Promise<unknown> {
    return new Promise((resolve, reject) => {
      let taken = false;
      let nonJson = 0;
      const attempt = (): void => {
        if (taken) return;
        Log.log("httpGetResp url:" + url);
        const request = new HttpRequest();
        request.timeout = try_timeout_ms;
        request.onload = () => {
          if (taken) return;
          const answer = parseAnswer(request);
          if (!answer.ok) {
            if (answer.why === "status") return;
            if (++nonJson < http_non_json_limit) {
              Log.warn(`httpGetResp url:${url} answered ${request.status} without a JSON body; trying again`);
              return;
            }
            taken = true;
            Log.error(`httpGetResp url:${url} answered ${nonJson} times without a JSON body; giving up`);
            reject(new Error(`${url} answers without JSON`));
            return;
          }
          taken = true;
          Log.log("httpGetResp url:" + url + " suc");
          resolve(answer.value);
        };
        request.open("GET", url);
        request.send();
        director.clock.setTimeout(attempt, try_interval_ms);
      };
      attempt();
    });
  }
}
