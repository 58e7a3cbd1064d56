// The position heartbeat: the user's position for the dispatch map while sharing is on, a report
// without a position every 10 seconds while it is off.
import type { App } from "../../core/app";
import { encodeText } from "../../core/base";
import type { GeoFix } from "../../platform/geo";
import { settings } from "../../settings";
import { showFailureOnce as showFailure } from "../../core/request";

export const HEARTBEAT_MS = 10000;
const API = "/api/btn_gzdd:setwz";

/** `PositionReport`: "1" while sharing with the fix, "0" and no position while not */
export function positionReport(fix: GeoFix | null): string {
  if (!fix) return "yonghzt=0&dangqjd=&dangqwd=&dangqwz=";
  return `yonghzt=1&dangqjd=${fix.lng}&dangqwd=${fix.lat}&dangqwz=${encodeText(fix.addresses)}`;
}

export function isReviewAccount(app: App): boolean {
  const account = app.user.getUserInfo().info?.ename;
  return !!account && account === settings.reviewAccount;
}

export function sharingOn(app: App): boolean {
  return app.sys.getlocalStorage("AppSettings").gps === "true";
}

export interface Heartbeat {
  stop(): void;
}

/** Starts reporting in the mode of `$AppSettings.gps`; nothing for the store-review account. */
export function startHeartbeat(app: App): Heartbeat {
  if (isReviewAccount(app)) return { stop: () => undefined };
  let stopped = false;
  let failing = false;
  const stops: Array<() => void> = [];
  const stop = () => {
    stopped = true;
    stops.splice(0).forEach((s) => s());
  };
  const report = (fix: GeoFix | null) => {
    if (stopped || app.win.closed) return stop();
    app.ajax.call({
      api: API,
      post: positionReport(fix),
      success_fun: (reply) => {
        failing = false;
        if (reply.outOk === "-1") {
          // the login has expired: no further reports until the user is back in
          stop();
          app.ajax.outFail(reply);
        }
      },
      error_fun: (failure) => {
        // shown once per run of failures, not every ten seconds
        if (!failing) showFailure(app, failure);
        failing = true;
      },
    });
  };
  if (sharingOn(app)) {
    stops.push(app.platform.geo.watch(report, () => undefined, { enableHighAccuracy: true, maximumAge: HEARTBEAT_MS }));
  } else {
    report(null);
    const id = setInterval(() => report(null), HEARTBEAT_MS);
    stops.push(() => clearInterval(id));
  }
  return { stop };
}
