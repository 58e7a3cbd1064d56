// 隐患处理方法: the hazard's handling choice, preloaded once as "yhpc_chul" by the hazard form and
// loaded by "page-load" for every new hazard; its choices load "yhpc_zg" / "yhpc_ff".
import { choicePage } from "../template/incident/choice";

export default choicePage({
  reused: true,
  noun: "隐患",
  texts: () => ({
    handle: "可以现场处理 / 无需通知他人协助处理的隐患；如路面碎石等异物等，处理后上传处理结果。",
    handleButton: "上传整改结果",
    later: "暂不处理，稍后在记录或隐患列表中选择隐患处理方式。",
  }),
});
