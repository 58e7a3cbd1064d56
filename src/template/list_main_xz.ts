// 选择列表 (older window form): the frame of the selection list; it answers by a window event.
import { olderSelectFrame } from "./older/select_frame";

export default olderSelectFrame({ content: "list_sub_xz" });
