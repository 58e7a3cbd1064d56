// 学员列表: the frame of the photo-list fork, a plain list frame around "list_sub_xy".
import { listFrame } from "./list/frame";
import { list_data } from "./data/list_data";

export default listFrame({ self: "list_main_xy", content: "list_sub_xy", detail: "view", plain: { title: "学员列表" } }, list_data);
