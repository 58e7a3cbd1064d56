// 处理方法: the generic handling choice of the report and case kinds, opened by its address.
import { choicePage } from "./incident/choice";

export default choicePage();
