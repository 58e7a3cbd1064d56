// Login and session: "/getCurrentUser", "/applogin", "/api/appLogout".
import { ok, refuse, type DemoServer } from "../server";

export function sessionRoutes(server: DemoServer): void {
  server.route("/getCurrentUser", (req) => (req.session ? ok({ usercode: req.session.user }) : refuse("未登录")));

  server.route("/applogin", (req) => {
    const { usercode, password } = req.form;
    if (usercode !== server.settings.user || password !== server.settings.password) return refuse("用户名或密码错误");
    const session = server.newSession(usercode);
    return { json: { outOk: "1", outMsg: "登录成功", sessionId: session.id }, setSession: session };
  });

  server.route("/api/appLogout", (req) => {
    if (req.session) server.sessions.delete(req.session.id);
    return { json: { outOk: "1", outMsg: "" }, setSession: null };
  });
}
