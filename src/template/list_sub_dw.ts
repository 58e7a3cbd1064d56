// The unit-choice frame's content window, completed as the older selection list's content.
import { olderSelectContent } from "./older/select_content";

export default olderSelectContent();
