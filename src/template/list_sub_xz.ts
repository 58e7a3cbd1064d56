// The older selection list's content window.
import { olderSelectContent } from "./older/select_content";

export default olderSelectContent();
