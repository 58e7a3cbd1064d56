// The list frame "list_main": one window for the list of any module, with the content window
// "list_sub" and the detail window "view".
import { LIST_FRAME, listFrame } from "./list/frame";
import { list_data } from "./data/list_data";

export type { ListPageLoad } from "./list/events";
export { PRELOAD_DELAY_MS } from "./list/frame";

export default listFrame(LIST_FRAME, list_data);
