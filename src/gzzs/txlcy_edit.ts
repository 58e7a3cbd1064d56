// 通讯录成员: the member form; the group is picked from the group list.
import { html } from "lit-html";
import { recordEdit } from "../core/record";
import { decodeText } from "../core/base";
import { list_data } from "../template/data/list_data";

export default recordEdit({
  module: "menu_txlcy",
  registry: list_data,
  fields: [
    { id: "value_sjbm", key: "bm", label: "数据编码", input: "hidden" },
    { id: "xingm", key: "xingm", label: "姓名", required: true, placeholder: "请输入姓名" },
    {
      id: "suosfz",
      key: "suosfz",
      label: "所属分组",
      required: true,
      pick: { select: { type: "radio", code: "fenz", module: "fenz" }, set: "setfz", text: (r) => decodeText(r.zhum) },
      placeholder: "请选择所属分组",
    },
    { id: "yiddh", key: "yiddh", label: "移动电话", required: true, input: "tel", placeholder: "请输入移动电话" },
    { id: "jiatdh", key: "jiatdh", label: "家庭电话", input: "tel", placeholder: "请输入家庭电话" },
    { id: "danwmc", key: "danwmc", label: "单位名称", required: true, placeholder: "请输入单位名称" },
    { id: "danwdh", key: "danwdh", label: "单位电话", input: "tel", placeholder: "请输入单位电话" },
    { id: "danwdz", key: "danwdz", label: "单位地址" },
    { id: "zhiw", key: "zhiw", label: "职务", required: true, placeholder: "请输入职务" },
    { id: "value_beizsm", key: "beizsm", label: "备注说明", kind: "textarea", placeholder: "可在此录入以上未提供采集项的信息" },
  ],
  template: (k) => html`<div class="record-page">
    ${k.notice()}${k.field("value_sjbm")}
    ${k.section("基础信息", k.fields("xingm", "suosfz", "yiddh", "jiatdh", "danwmc", "danwdh", "danwdz", "zhiw"))}
    ${k.field("value_beizsm")}${k.attachments("可上传通讯录成员相关资料")}${k.footer()}
  </div>`,
});
