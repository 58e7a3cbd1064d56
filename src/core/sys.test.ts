import { describe, expect, it } from "vitest";
import { testApp } from "../testing/appHarness";
import { builds } from "../../config/builds";
import { buildDomain, sysInfo } from "./sys";

describe("build addresses", () => {
  it.each(Object.values(builds))("$type: ApiUrl is the base address, UploadUrl under it, domain the same", (b) => {
    expect(sysInfo(b)).toEqual({ DanW: b.systemName, SysName: b.systemName, Url: b.domain, ApiUrl: b.domain, UploadUrl: `${b.domain}/upload/fileSave` });
    expect(buildDomain(b)).toBe(b.domain);
  });

  it("the app of this build (local: the stand-in on the same origin)", async () => {
    const { app } = await testApp();
    expect(app.domain).toBe("");
    expect(app.sys.getSysInfo().ApiUrl).toBe("");
    expect(app.sys.getSysInfo().UploadUrl).toBe("/upload/fileSave");
  });
});

describe("local records", () => {
  it("round trip under $name; missing and corrupt keys read as {}", async () => {
    const { p, app } = await testApp();
    const menus = [{ name: "隐患排查", id: "M10201", code: "menu:yhpc", childEntity: [] }];
    app.sys.setlocalStorage("UserMenus", menus);
    app.sys.setlocalStorage("AppSettings", { network: { isbdbc: true }, gps: "true" });
    expect(p.storage.getItem("$UserMenus")).toBe(JSON.stringify(menus));
    expect(app.sys.getlocalStorage("UserMenus")).toEqual(menus);
    expect(app.sys.getlocalStorage("AppSettings")).toEqual({ network: { isbdbc: true }, gps: "true" });
    expect(app.sys.getlocalStorage("Nothing")).toEqual({});
    p.storage.setItem("$Broken", "{not json");
    p.storage.setItem("$Text", '"just a text"');
    expect(app.sys.getlocalStorage("Broken")).toEqual({});
    expect(app.sys.getlocalStorage("Text")).toEqual({});
  });

  it("$ajax_error is kept masked whoever stores it", async () => {
    const { p, app } = await testApp();
    app.sys.setlocalStorage("ajax_error", { url: "/api?apiCode=dw_tree", data: "parentCode=&token=T1", xhr: { responseText: '{"sessionId":"S2"}' } });
    const text = p.storage.getItem("$ajax_error")!;
    expect(text).toContain("parentCode=&token=***");
    expect(text).not.toContain("T1");
    expect(text).not.toContain("S2");
  });

  it("getUserInfo and isCustom read $UserInfo; nobody logged in gives {} and false", async () => {
    const { app } = await testApp();
    expect(app.user.getUserInfo()).toEqual({});
    expect(app.user.isCustom({ type: "yhpc" })).toBe(false);
    app.sys.setlocalStorage("UserInfo", { info: { code: "u1", custom: "yhpc,gzdd_zhdd" } });
    expect(app.user.getUserInfo().info!.code).toBe("u1");
    expect(app.user.isCustom({ type: "yhpc" })).toBe(true);
    expect(app.user.isCustom({ type: "gzdd_zhdd" })).toBe(true);
    expect(app.user.isCustom({ type: "gzdd" })).toBe(false);
    expect(app.user.isCustom({ type: "" })).toBe(false);
  });
});

describe("query readers", () => {
  it("own address, a given text and base.getUrlParam: decoded, \"\" when absent, malformed shown as it came", async () => {
    const { app } = await testApp("", { url: "testing/blank?type=show&name=%E5%8E%A6%E9%97%A8%20A%26B&bad=%E4%B8&empty=" });
    expect(app.sys.getQueryString("name")).toBe("厦门 A&B");
    expect(app.base.getUrlParam("type")).toBe("show");
    expect(app.sys.getQueryString("bad")).toBe("%E4%B8");
    expect(app.sys.getQueryString("empty")).toBe("");
    expect(app.sys.getQueryString("missing")).toBe("");
    expect(app.sys.getStrQuery("a=1&lng=118.1&lat=24.5", "lng")).toBe("118.1");
    expect(app.sys.getStrQuery("?x=%E4%BD%A0", "x")).toBe("你");
    expect(app.sys.getStrQuery("x=1", "y")).toBe("");
  });
});

describe("window furniture", () => {
  it("pageshow, pagestyle and treeWhere", async () => {
    const { app } = await testApp();
    expect(app.sys.pageshow).toEqual({ autoShow: true, aniShow: "zoom-fade-out", duration: 200 });
    const onclick = () => undefined;
    expect(app.sys.pagestyle("隐患排查", [{ text: "\ue600", float: "right", fontSize: "22px", onclick }])).toEqual({
      titleBar: { title: "隐患排查", titleColor: "#FFFFFF", backgroundColor: "#1C5284", autoBackButton: true, buttons: [{ text: "\ue600", float: "right", fontSize: "22px", color: undefined, onclick }] },
    });
    expect(app.sys.treeWhere("order and OR band AND x Or")).toBe("*oorr*der *aanndd* *oorr* b*aanndd* *aanndd* x Or");
  });
});
