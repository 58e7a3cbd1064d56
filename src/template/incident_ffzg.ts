// 分发 / 处理: the generic distribute and process form of the report and case kinds.
import { handlingForm } from "./incident/handling";

export default handlingForm();
