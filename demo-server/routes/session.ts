// Login and session: "/getCurrentUser", "/applogin", "/api/appLogout", and the position heartbeat
// "btn_gzdd:setwz" that the dispatch map reads back as its staff rows.
import { randomBytes } from "node:crypto";
import { ok, refuse, type DemoRequest, type DemoServer, type Reply, type Route } from "../server";
import { DEMO_MENUS, demoUserInfo } from "./menus";

/** a route that answers "-1" (login expired) without a session */
export const requireLogin =
  (route: Route): Route =>
  (req, server) =>
    req.session ? route(req, server) : refuse("登录已失效，请重新登录", "-1");

/** the last `PositionReport` of each user, as the heartbeat sent it */
export interface StaffPosition {
  usercode: string;
  yonghzt: string;
  dangqjd: string;
  dangqwd: string;
  dangqwz: string;
  time: string;
}

const positions = new WeakMap<DemoServer, Map<string, StaffPosition>>();

export function staffPositions(server: DemoServer): Map<string, StaffPosition> {
  let m = positions.get(server);
  if (!m) positions.set(server, (m = new Map()));
  return m;
}

function heartbeat(req: DemoRequest, server: DemoServer): Reply {
  const f = req.form;
  staffPositions(server).set(req.session!.user, {
    usercode: req.session!.user,
    yonghzt: f.yonghzt === "1" ? "1" : "0",
    dangqjd: f.dangqjd ?? "",
    dangqwd: f.dangqwd ?? "",
    dangqwz: f.dangqwz ?? "",
    time: new Date().toISOString(),
  });
  return ok({ outMsg: "" });
}

export function sessionRoutes(server: DemoServer): void {
  server.route("/getCurrentUser", (req) => (req.session ? ok({ usercode: req.session.user }) : refuse("未登录")));

  server.route("/applogin", (req) => {
    const { usercode, password } = req.form;
    if (usercode !== server.settings.user || password !== server.settings.password) return refuse("用户名或密码错误");
    const session = server.newSession(usercode);
    session.data.clientid = req.form.clientid ?? "";
    return {
      json: {
        outOk: "1",
        outMsg: "登录成功",
        sessionId: session.id,
        // the re-login token the lock page would post to "/checktoken"
        token: randomBytes(16).toString("hex"),
        rows1: [demoUserInfo(usercode, session.id)],
        rows2: DEMO_MENUS,
      },
      setSession: session,
    };
  });

  server.endpoint("btn_gzdd:setwz", requireLogin(heartbeat));

  server.route("/api/appLogout", (req) => {
    if (req.session) server.sessions.delete(req.session.id);
    return { json: { outOk: "1", outMsg: "" }, setSession: null };
  });
}
