// 选择单位 (older window form): the unit-choice frame, the older selection frame under a fixed title.
import { olderSelectFrame } from "./older/select_frame";

export default olderSelectFrame({ content: "list_sub_dw", fixedTitle: "选择单位" });
