import { director, HttpRequest } from "#engine";
import { Log } from "#base/util/Log";

const try_timeout_ms = 800;
/** the time-out plus a little, so a try has ended before the next starts */
const try_interval_ms = 850;

/** A 2xx/3xx answer's body parsed as JSON; not ok for any other status or a body that is not JSON. */
function parseAnswer(request: HttpRequest): { ok: true; value: unknown } | { ok: false } {
  if (request.status < 200 || request.status > 399) return { ok: false };
  try {
    return { ok: true, value: JSON.parse(request.responseText.trim()) };
  } catch {
    return { ok: false };
  }
}

export class HttpUtil {
  /**
   * GETs `url` until one try answers with a 2xx/3xx JSON body and resolves
   * with it; a try is sent every 850 ms on the device clock (HTTP time-outs
   * are real time), each with an 800 ms time-out, without limit. A body that
   * is not JSON counts as no answer and is tried again.
   */
  static httpGetResp(url: string, _ignored?: unknown): Promise<unknown> {
    return new Promise((resolve) => {
      let taken = false;
      const attempt = (): void => {
        if (taken) return;
        Log.log("httpGetResp url:" + url);
        const request = new HttpRequest();
        request.timeout = try_timeout_ms;
        request.onload = () => {
          if (taken) return;
          const answer = parseAnswer(request);
          if (!answer.ok) {
            Log.warn(`httpGetResp url:${url} answered ${request.status} without a JSON body; trying again`);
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
