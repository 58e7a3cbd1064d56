// 通讯录成员: the member's detail; only 修改 and 删除.
import { html } from "lit-html";
import { recordView } from "../core/record";
import { list_data } from "../template/data/list_data";

export default recordView({
  module: "menu_txlcy",
  registry: list_data,
  noReport: true,
  template: (k) => html`<div class="record-page">
    ${k.section("基础信息", k.rows([
      { label: "姓名", code: "xingm" },
      { label: "所属分组", code: "suosfz_Name" },
      { label: "移动电话", code: "yiddh" },
      { label: "家庭电话", code: "jiatdh" },
      { label: "单位名称", code: "danwmc" },
      { label: "单位电话", code: "danwdh" },
      { label: "单位地址", code: "danwdz" },
      { label: "职务", code: "zhiw" },
    ]))}
    ${k.rows([{ label: "备注说明", code: "beizsm", type: "textarea", block: true }])}
    ${k.attachments()}${k.maintenance()}${k.footer()}
  </div>`,
});
