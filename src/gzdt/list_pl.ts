// 沟通交流: the comments of the record whose detail page opened this window.
import { COMMENTS, threadPage } from "../template/comments/thread";

export default threadPage(COMMENTS);
