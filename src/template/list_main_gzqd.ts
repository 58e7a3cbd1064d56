// The sign-in day frame "list_main_gzqd": the list frame with its own content window
// "list_sub_gzqd" and its own detail window "view1", which each load closes and makes anew.
import { listFrame } from "./list/frame";
import { list_data } from "./data/list_data";
import { DAY_LIST_NO_ADD_CODES } from "../core/traits";

export default listFrame({ self: "list_main_gzqd", content: "list_sub_gzqd", detail: "view1", editCamera: true, noAdd: DAY_LIST_NO_ADD_CODES }, list_data);
