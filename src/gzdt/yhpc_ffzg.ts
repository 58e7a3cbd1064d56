// 隐患排查分发 / 隐患排查整改: the hazard's distribute and rectify form, preloaded as "yhpc_ff" and
// "yhpc_zg" and loaded by "page-load".
import { kindOfStem } from "../core/kinds";
import { handlingForm } from "../template/incident/handling";

export default handlingForm({ module: kindOfStem("yhpc").module, reused: true, result: true });
